/**
 * Seconds as "mm:ss" elapsed time. Fractions of a second are dropped, not
 * rounded, and whole hours are dropped too, so the minutes run from 00 to 59:
 * 125.7 gives "02:05" and 3725 gives "02:05". A value that is not a number of
 * seconds from zero up counts as zero.
 */
export function elapsedTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const minutes = Math.floor(whole / 60) % 60;
  return `${twoDigits(minutes)}:${twoDigits(whole % 60)}`;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}
