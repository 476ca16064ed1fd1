// The chart's fixed look: label metrics, and the theme's colours for what its options do not set.
import { colors } from '../theme/tokens';

export const labelColor = colors.mutedText;
export const gridColor = colors.gridLine;
export const tooltipBackground = colors.black;
export const labelFontSize = 12;
// The platform's own face, as for text with no style of its own.
export const labelFontFamily = 'sans-serif';
// A rough average advance at 12 px, enough to keep an edge label on the canvas.
export const labelCharWidth = 6.5;
export const bottomLabelSpace = 22;
export const leftLabelSpace = 40;
export const titleSpace = 16;
