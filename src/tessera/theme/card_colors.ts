import { argb } from './argb';

// Apart from the shared tokens, so that they come with the cards, not in the first script chunk.
/** Colours one card alone draws, by card. */
export const cardColors = {
  analyst: {
    /** The page behind the Analyst cards, the same in both appearances. */
    background: argb(0xffdddcdc),
  },
  box: {
    callDoctor: argb(0xffd41818),
    hospital: argb(0xfff64c4c),
  },
  timeCount: {
    /** The "Dangerous!" badge: a warm yellow at 39 %. */
    badge: argb(0x63eccc44),
  },
  tempAndUV: {
    panel: argb(0xff710f0f),
    uvTrack: argb(0xff00fffd),
    temperatureTrack: argb(0xffffc122),
    inactiveTrack: argb(0xffe0e0e0),
    /** "Moderate" and "Warm", the two category lines. */
    moderate: argb(0xff96989c),
    warm: argb(0xff9ea1a3),
    /** The figures on the panel. */
    value: argb(0xfffdfaf9),
  },
  recentActivity: {
    temperature: argb(0xffd2ae39),
    temperatureWash: argb(0x4cd2ae39),
  },
  battery: {
    icon: argb(0xffdd7272),
    track: argb(0x4dd23939),
    fill: argb(0xffd42525),
  },
  dailyTrackers: {
    /** The "Orlen" line. */
    name: argb(0xffbf0404),
    shadow: argb(0x34090f13),
  },
  healthy: {
    shadow: argb(0x2f1d2429),
  },
  materialCard2: {
    block: argb(0xfff4d23d),
  },
} as const;
