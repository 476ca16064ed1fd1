export interface LabelFitInput {
  /** The size the style asks for. */
  fontSize: number;
  /** The label's width on one line at `fontSize`, as measured. */
  naturalWidth: number;
  /** Its height at `fontSize`; leave out to fit the width only. */
  naturalHeight?: number;
  maxWidth: number;
  maxHeight?: number;
  minFontSize?: number;
  step?: number;
}

// Layout widths carry float noise; anything larger is a real overflow.
const tolerance = 1e-3;

/**
 * The largest of `fontSize`, `fontSize - step`, ... (never below `minFontSize`) at which the
 * label fits on one line. Text scales linearly with its size, so one measurement at the full
 * size decides. When even the smallest does not fit, that smallest is used and the label is
 * cut; a style already below the minimum is left alone.
 */
export function fitLabelFontSize({
  fontSize,
  naturalWidth,
  naturalHeight,
  maxWidth,
  maxHeight,
  minFontSize = 12,
  step = 1,
}: LabelFitInput): number {
  if (!(fontSize > 0) || !(step > 0) || !Number.isFinite(naturalWidth)) return fontSize;
  const fits = (size: number) => {
    const scale = size / fontSize;
    if (naturalWidth * scale > maxWidth + tolerance) return false;
    return (
      naturalHeight === undefined || maxHeight === undefined || naturalHeight * scale <= maxHeight + tolerance
    );
  };
  let steps = 0;
  while (!fits(fontSize - steps * step) && fontSize - (steps + 1) * step >= minFontSize) steps++;
  return fontSize - steps * step;
}
