// What the benchmarks leave on the page's window while they measure it, and what they read back.

/** One tab switch's times, from performance.now(), and how many pages were mounted after it. */
export interface TabSwitch {
  input: number;
  committed: number;
  painted: number;
  mounted: number;
}

/** Frames around a tap on Analyst and when the page and its card's entrance got there. */
export interface TapRecord {
  tap: number | null;
  frames: number[];
  pageAt: number | null;
  movingAt: number | null;
  restAt: number | null;
}

/** A tap's record once its card is at rest: every time is set. */
export type SettledTap = { [K in keyof TapRecord]: NonNullable<TapRecord[K]> };

/** What the bench reads of a Chrome trace event's frame report. */
export interface FrameReport {
  frame_sequence: number;
  state: string;
  frame_type?: string;
  has_compositor_animation?: boolean;
}

/** A Chrome trace event, as far as the bench reads it. */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  ts: number;
  args?: { frame_reporter?: FrameReport };
}

/** A drag on the map page: its frame times, the pointer's release, and when the map was redrawn after it. */
export interface DragFrames {
  frames: number[];
  up: number;
  redrawn: number;
}

declare global {
  interface Window {
    __tapRecord: TapRecord;
    __dragFrames: DragFrames;
    /** Resolves with the time the shell's bar was first painted, uncovered. */
    __shellPainted: Promise<number>;
    /** Times a tab switch from its input (a press's release, or a click) to the new page painted. */
    __heliomaProbe: {
      longTasks: { start: number; duration: number }[];
      /** Times the next switch to `testId` from the next event of type `from`. */
      arm(testId: string, from: 'pointerup' | 'click'): void;
      /** The switch's times, or null when the page never showed. */
      result(): Promise<TabSwitch | null>;
      idle(): Promise<void>;
    };
  }
}
