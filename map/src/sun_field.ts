// The sun's position for a whole map at once. The same series as suncalc's getPosition (Meeus,
// chapter 25), split so that everything depending on the time is computed once per frame and each
// map cell costs one multiply-add: sin h = sin φ sin δ + cos φ cos δ cos(H₀ + λ).
const radians = Math.PI / 180;
const dayMs = 86_400_000;
const J1970 = 2440588;
const J2000 = 2451545;

export type SunState = {
  sinDeclination: number;
  cosDeclination: number;
  /** The sun's hour angle at Greenwich, in radians. */
  greenwichHourAngle: number;
};

function deltaTSeconds(days: number): number {
  // Espenak & Meeus, 2005 to 2050: ΔT changes by under a second a year, so the fit is plenty.
  const t = days / 365.2425;
  return 62.92 + t * (0.32217 + t * 0.005589);
}

export function sunState(at: Date): SunState {
  const days = at.valueOf() / dayMs - 0.5 + J1970 - J2000;
  const t = (days + deltaTSeconds(days) / 86400) / 36525;
  const meanLongitude = radians * (280.46646 + t * (36000.76983 + t * 0.0003032));
  const meanAnomaly = radians * (357.52911 + t * (35999.05029 - t * 0.0001537));
  const sinM = Math.sin(meanAnomaly);
  const cosM = Math.cos(meanAnomaly);
  const centre =
    radians *
    ((1.914602 - t * (0.004817 + t * 0.000014)) * sinM +
      (0.019993 - 0.000101 * t) * 2 * sinM * cosM +
      0.000289 * sinM * (3 - 4 * sinM * sinM));
  const node = radians * (125.04 - 1934.136 * t);
  const longitude = meanLongitude + centre - radians * (0.00569 + 0.00478 * Math.sin(node));
  const obliquity =
    radians * (23.439291 - t * (0.0130042 + t * (0.00000016 - t * 0.000000504))) +
    radians * 0.00256 * Math.cos(node);
  const rightAscension = Math.atan2(Math.cos(obliquity) * Math.sin(longitude), Math.cos(longitude));
  const declination = Math.asin(Math.sin(obliquity) * Math.sin(longitude));
  const sidereal = radians * (280.46061837 + 360.98564736629 * days);
  return {
    sinDeclination: Math.sin(declination),
    cosDeclination: Math.cos(declination),
    greenwichHourAngle: sidereal - rightAscension,
  };
}

/** Refraction at a true elevation of `h` radians (Meeus 16.4), in radians. */
function refraction(h: number): number {
  const above = Math.max(h, 0);
  return 0.0002967 / Math.tan(above + 0.00312536 / (above + 0.08901179));
}

/** Apparent elevation in degrees from the sine of the true elevation. */
export function apparentElevation(sinTrueElevation: number): number {
  const h = Math.asin(Math.max(-1, Math.min(1, sinTrueElevation)));
  return (h + refraction(h)) / radians;
}

export function sinTrueElevation(sun: SunState, lat: number, lon: number): number {
  const phi = lat * radians;
  return (
    Math.sin(phi) * sun.sinDeclination +
    Math.cos(phi) * sun.cosDeclination * Math.cos(sun.greenwichHourAngle + lon * radians)
  );
}
