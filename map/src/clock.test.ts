import { clockAt, clockOf, dayStart, offsetText, zoneAt } from './clock';

describe('the clock of a place', () => {
  const january = new Date('2027-01-10T21:30:00Z');

  it.each([
    // Sydney from a reader in Paris, and Paris from a reader in Sydney.
    [-33.87, 151.21, 'Europe/Paris', '08:30', 'Sydney time, UTC+11'],
    [48.86, 2.35, 'Australia/Sydney', '22:30', 'Paris time, UTC+1'],
    // Tenerife keeps the Canaries' clock, an hour behind Madrid's.
    [28.29, -16.63, 'Europe/Madrid', '21:30', 'Canary time, UTC'],
    [19.08, 72.88, 'UTC', '03:00', 'Kolkata time, UTC+5:30'],
    // Open sea has a nautical zone, which names no place.
    [-17, -100, 'UTC', '14:30', 'UTC\u22127'],
  ])('at %f, %f read from %s: %s, "%s"', (lat, lon, reader, time, label) => {
    const clock = clockAt(lat, lon, reader, 'en-GB');
    expect(clock.time(january)).toBe(time);
    expect(clock.label(january)).toBe(label);
  });

  it.each([
    // A 12-hour clock writes its own hour, with no leading zero; a 24-hour one keeps its two digits.
    ['en-US', '9:05 AM', '1:30 PM'],
    ['en-GB', '09:05', '13:30'],
    ['de-DE', '09:05', '13:30'],
  ])('writes times as %s does: %s, %s', (locale, morning, afternoon) => {
    const clock = clockOf('UTC', 'UTC', locale);
    expect(clock.time(new Date('2027-01-10T09:05:00Z')).replace(/\s/g, ' ')).toBe(morning);
    expect(clock.time(new Date('2027-01-10T13:30:00Z')).replace(/\s/g, ' ')).toBe(afternoon);
    expect(clock.dayTime(new Date('2027-01-10T13:30:00Z'))).toContain(afternoon.slice(0, 4));
  });

  it('needs no label where the offset is the reader’s, whatever the zone is called', () => {
    expect(clockOf('Europe/Lisbon', 'Europe/London').label(january)).toBeUndefined();
    expect(clockOf('Asia/Kolkata', 'Asia/Calcutta').label(january)).toBeUndefined();
    // Summer time moves the offset: Paris and Lagos agree in January, not in July.
    expect(clockOf('Europe/Paris', 'Africa/Lagos').label(january)).toBeUndefined();
    expect(clockOf('Europe/Paris', 'Africa/Lagos').label(new Date('2027-07-10T12:00:00Z'))).toBe(
      'Paris time, UTC+2',
    );
  });

  it.each([
    [91, 0],
    [NaN, 0],
    [0, Infinity],
  ])('finds no zone at %f, %f rather than throwing, and falls back on the reader’s clock', (lat, lon) => {
    expect(zoneAt(lat, lon)).toBeUndefined();
    expect(clockAt(lat, lon).label(january)).toBeUndefined();
  });

  it('wraps longitudes past the date line', () => {
    expect(zoneAt(-33.87, 151.21 - 360)).toBe('Australia/Sydney');
  });

  it('gives the day in the place’s clock, for telling today from tomorrow', () => {
    expect(clockOf('Australia/Sydney').day(january)).toBe('2027-01-11');
    expect(clockOf('America/Los_Angeles').day(january)).toBe('2027-01-10');
    // Sydney's 11 January began at 13:00 UTC the day before.
    expect(new Date(dayStart(january, clockOf('Australia/Sydney'))).toISOString()).toBe(
      '2027-01-10T13:00:00.000Z',
    );
    expect(offsetText('UTC', january)).toBe('UTC');
  });
});
