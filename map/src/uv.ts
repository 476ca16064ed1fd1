/** The formula's reference ozone column, in Dobson units. */
export const OZONE_DU = 300;

const radians = Math.PI / 180;

/**
 * The clear-sky UV index for the sun at `elevation` degrees above the horizon (Madronich 2007):
 * 12.5 · (sin h)^2.42 · (ozone / 300)^-1.23, and 0 once the sun is down.
 */
export function uvIndexForElevation(elevation: number, ozone: number = OZONE_DU): number {
  if (!(elevation > 0)) return 0;
  const sine = Math.sin(Math.min(elevation, 90) * radians);
  return 12.5 * Math.pow(sine, 2.42) * Math.pow(ozone / 300, -1.23);
}

export type Category = {
  name: 'Low' | 'Moderate' | 'High' | 'Very high' | 'Extreme';
  /** The whole-number range the category covers, as the WHO guide prints it. */
  range: string;
  /** Highest rounded index in the category. */
  upTo: number;
  colour: string;
};

// The WHO's colour code for the UV index.
export const categories: readonly Category[] = [
  { name: 'Low', range: '0–2', upTo: 2, colour: '#289500' },
  { name: 'Moderate', range: '3–5', upTo: 5, colour: '#f7e400' },
  { name: 'High', range: '6–7', upTo: 7, colour: '#f85900' },
  { name: 'Very high', range: '8–10', upTo: 10, colour: '#d8001d' },
  { name: 'Extreme', range: '11+', upTo: Infinity, colour: '#6b49c8' },
];

/** The category of an index, which the guide reads from the index rounded to a whole number. */
export function categoryOf(uvIndex: number): Category {
  const rounded = Math.round(uvIndex);
  return categories.find((category) => rounded <= category.upTo) ?? categories[categories.length - 1];
}

/** The index as the page writes it, to a tenth: "9.2". */
export const uvFigure = (uvIndex: number) => (Math.round(uvIndex * 10) / 10).toFixed(1);

/**
 * "9.2 · Very high". The category follows the figure shown, so that 2.49 reads "2.5 · Moderate"
 * rather than contradicting itself.
 */
export function rateUvIndex(uvIndex: number): string {
  const shown = Math.round(uvIndex * 10) / 10;
  return `${shown.toFixed(1)} · ${categoryOf(shown).name}`;
}

/** "UV index 9.2 · Very high". */
export const describeUvIndex = (uvIndex: number) => `UV index ${rateUvIndex(uvIndex)}`;
