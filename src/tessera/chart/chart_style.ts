// The chart's fixed look: label metrics and the colours that do not come from its options.
import { argb } from '../theme/argb';

export const labelColor = argb(0xff8b97a2);
export const gridColor = argb(0x4d9e9e9e);
export const tooltipBackground = argb(0xff000000);
export const labelFontSize = 12;
// The platform's own face, as for text with no style of its own.
export const labelFontFamily = 'sans-serif';
// A rough average advance at 12 px, enough to keep an edge label on the canvas.
export const labelCharWidth = 6.5;
export const bottomLabelSpace = 22;
export const leftLabelSpace = 40;
export const titleSpace = 16;
