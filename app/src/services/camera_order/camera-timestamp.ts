// The "timestamp" of the camera envelopes' "eaiHeader": local time, no zone.

/** What some builders send in place of the time. */
export const FIXED_TIMESTAMP = '2022-10-14 09:30:51.811';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * "yyyy-MM-dd HH:mm:ss.SSS" in the device's local time. The back end's form adds three digits of
 * microseconds only when they are not zero; a JavaScript date has none, so they never appear.
 */
export function cameraTimestamp(at: Date = new Date()): string {
  return (
    `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`
  );
}
