/** The app's one console writer: plain lines, no levels. Never pass it a password, a token or an address carrying one. */
export function log(line: string): void {
  console.log(line);
}

/** The text of a caught error, for a console line. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
