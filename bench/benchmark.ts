/** One benchmark under bench/: `npm run bench` runs every module that exports one. */
export interface Benchmark {
  readonly name: string;
  /** Prints its figures; rejects when it could not measure. Sets `process.exitCode` on a missed goal. */
  run(): Promise<void>;
}

export function isBenchmark(value: unknown): value is Benchmark {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<Benchmark>;
  return typeof candidate.name === 'string' && typeof candidate.run === 'function';
}
