/** Where the web app is served from, so bundled files resolve whatever the host and port. */
export function appOrigin(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.origin;
}
