/** Latitude and longitude as "51.50° N, 0.12° W". */
export function formatLatLon(lat: number, lon: number): string {
  const part = (value: number, positive: string, negative: string) =>
    `${Math.abs(value).toFixed(2)}° ${value < 0 && Math.abs(value) >= 0.005 ? negative : positive}`;
  return `${part(lat, 'N', 'S')}, ${part(lon, 'E', 'W')}`;
}

// Made on first use: a formatter costs a few milliseconds, which the first drawing need not wait for.
function formatter(options: Intl.DateTimeFormatOptions): (at: Date) => string {
  let format: Intl.DateTimeFormat | undefined;
  return (at) => (format ??= new Intl.DateTimeFormat(undefined, options)).format(at);
}

/** The time of day in the reader's zone: "13:01". */
export const formatTime = formatter({ hour: '2-digit', minute: '2-digit' });
/** "Sun 21 Jun, 13:00 UTC", in the reader's language and zone. */
export const formatDayTime = formatter({
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
  timeZoneName: 'short',
});
