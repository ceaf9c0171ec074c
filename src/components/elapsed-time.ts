/**
 * A number of seconds as "mm:ss". Fractions are dropped, not rounded, and so
 * are whole hours: the minutes run from 00 to 59 (3725.4 shows as "02:05").
 * Anything that is not a count of seconds from zero up shows as "00:00".
 */
export function elapsedTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const minutes = Math.floor(whole / 60) % 60;
  return `${pad(minutes)}:${pad(whole % 60)}`;
}

function pad(value: number): string {
  return value.toString().padStart(2, '0');
}
