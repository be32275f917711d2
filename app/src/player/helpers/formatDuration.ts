/** Clock text of a duration in milliseconds: "mm:ss", or "h:mm:ss" from one hour on. Fractions are cut. */
export function formatDuration(duration: number): string {
  const totalSeconds = Math.trunc(Math.trunc(duration) / 1000);
  const hours = Math.trunc(totalSeconds / 3600);
  const rest = ((totalSeconds % 3600) + 3600) % 3600;
  const minutes = Math.trunc(rest / 60);
  const seconds = rest % 60;
  const hoursText = twoDigits(hours);
  const clock = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hoursText === '00' ? clock : `${hoursText}:${clock}`;
}

function twoDigits(value: number): string {
  if (value >= 10) return String(value);
  if (value > 0) return `0${value}`;
  return '00';
}
