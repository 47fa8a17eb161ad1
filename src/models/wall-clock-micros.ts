/**
 * The wall clock in microseconds since the epoch, as a whole number. The high-resolution clock
 * supplies the digits below the millisecond only while it agrees with `Date.now()`: it can drift
 * from the wall clock (system sleep, clock changes), and stored times must be the real ones.
 */
export function wallClockMicros(): number {
  const epochMs = Date.now();
  const precise = performance.timeOrigin + performance.now();
  return Math.floor(precise) === epochMs ? Math.floor(precise * 1000) : epochMs * 1000;
}
