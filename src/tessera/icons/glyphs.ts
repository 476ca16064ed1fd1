/**
 * Every icon the app draws, as data on a 24 x 24 grid. `TesIcon` draws them on each platform,
 * so a new icon is one entry here.
 */

/** One outline of a glyph: filled in the icon's colour, or stroked in it when `strokeWidth` is set. */
export interface GlyphPath {
  d: string;
  /** Holes are the parts drawn the other way round (or overlapping): they stay empty. */
  evenOdd?: boolean;
  /** Stroked with round joins and not filled. */
  strokeWidth?: number;
}

export type Glyph = readonly GlyphPath[];

/** A full circle as a path: two half arcs from its left end. */
function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

interface Teeth {
  count: number;
  /** Radii of the tips and of the gaps between teeth. */
  outer: number;
  root: number;
  /** How wide a tip is, and where its flanks meet the root, in halves of a tooth's angle. */
  tip: number;
  flank: number;
  /** Turn of the first tooth, in halves of a tooth's angle. */
  turn: number;
}

/** The rim of a gear centred on the grid: each tooth a flat tip between two straight flanks. */
function gearRim({ count, outer, root, tip, flank, turn }: Teeth): string {
  const half = Math.PI / count;
  const points: string[] = [];
  for (let i = 0; i < count; i++) {
    const centre = 2 * half * i + half * turn;
    for (const [angle, radius] of [
      [centre - half * tip, outer],
      [centre + half * tip, outer],
      [centre + half * flank, root],
      [centre + half * (2 - flank), root],
    ] as const) {
      points.push(
        `${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12 + radius * Math.sin(angle)).toFixed(2)}`,
      );
    }
  }
  return `M${points.join('L')}Z`;
}

const table = {
  /** A full battery with a lightning bolt cut out of it. */
  batteryCharging: [
    {
      evenOdd: true,
      d: 'M10 2h4v2h1.7A1.3 1.3 0 0 1 17 5.3v15.4a1.3 1.3 0 0 1-1.3 1.3H8.3A1.3 1.3 0 0 1 7 20.7V5.3A1.3 1.3 0 0 1 8.3 4H10zM13 7l-4 7.5h2V20l4-7.5h-2z',
    },
  ],
  /** A bell in outline: notifications. */
  bellOutline: [
    {
      d: 'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z',
    },
  ],
  /** A clock face with two hands: access time. */
  clock: [
    {
      d: 'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
    },
  ],
  /** The rim of an eight-toothed gear and its hub, in 2-pixel lines; a tooth points straight up. */
  gearOutline: [
    {
      strokeWidth: 2,
      d: gearRim({ count: 8, outer: 9.2, root: 6.9, tip: 0.42, flank: 0.62, turn: 1 }),
    },
    { strokeWidth: 2, d: circle(12, 12, 3) },
  ],
  /** Eight square teeth around a ring with a round hole: a gear with sharp corners. */
  gearSharp: [
    {
      evenOdd: true,
      d: `${gearRim({ count: 8, outer: 10.5, root: 7.6, tip: 0.5, flank: 0.62, turn: 0 })} ${circle(12, 12, 3.6)}`,
    },
  ],
  /** A house in outline. */
  homeOutline: [{ d: 'M12 5.69l5 4.5V18h-2v-6H9v6H7v-7.81l5-4.5M12 3L2 12h3v8h6v-6h2v6h6v-8h3L12 3z' }],
  /** A lower-case "i": a dot over a stem with a foot. */
  info: [{ d: circle(12, 4, 2.6) }, { d: 'M8 9h6v10h2.5v3h-8.5v-3h2.5v-7H8z' }],
  /** Three dots in a row: more. */
  moreHoriz: [{ d: `${circle(6, 12, 2)}${circle(12, 12, 2)}${circle(18, 12, 2)}` }],
  /** A pie chart with one slice drawn out. */
  pieChart: [
    {
      d: 'M11 2v20c-5.07-.5-9-4.79-9-10s3.93-9.5 9-10zm2.03 0v8.99H22c-.47-4.74-4.24-8.52-8.97-8.99zm0 11.01V22c4.74-.47 8.5-4.25 8.97-8.99h-8.97z',
    },
  ],
  /** A ring with a dot in its middle: a selected radio button. */
  radioButtonChecked: [
    {
      d: 'M12 7c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5zm0-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
    },
  ],
} satisfies Record<string, Glyph>;

export type GlyphName = keyof typeof table;

export const glyphs: Readonly<Record<GlyphName, Glyph>> = table;
