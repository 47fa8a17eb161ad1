export type DeviceFps = 60 | 90;

/**
 * The frame rate the device details show. It is not measured: each opening draws 60 or 90 with
 * even odds from the given random source, and the page keeps that value while it is open.
 */
export function drawDeviceFps(random: () => number = Math.random): DeviceFps {
  return random() < 0.5 ? 60 : 90;
}
