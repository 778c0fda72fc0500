/** The text form of a thrown value, as reports and log lines show it ("TypeError: x is undefined"). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
