/** A phone app is not served from anywhere. */
export function appOrigin(): string | undefined {
  return undefined;
}
