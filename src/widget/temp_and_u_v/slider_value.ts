/** A dragged position kept to 4 decimals: 3.14159265 becomes 3.1416, and -0 becomes 0. */
export function roundSliderValue(position: number): number {
  return Number.parseFloat(position.toFixed(4)) + 0;
}

/**
 * The value to hand the slider. It takes 0 for "no value" and then shows its minimum
 * (or keeps an old position), so 0 goes in as the smallest positive number, which
 * draws at 0.
 */
export function sliderDisplayValue(value: number): number {
  return value === 0 ? Number.MIN_VALUE : value;
}
