import { vi } from 'vitest';

/**
 * Collects every console.log line from now on instead of printing it; `vi.restoreAllMocks`
 * ends the capture.
 */
export function captureConsoleLog(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
  return lines;
}
