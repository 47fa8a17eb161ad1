/** One plain debug line per event, tagged by the subsystem that writes it. */
export function log(line: string): void {
  console.log(line);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
