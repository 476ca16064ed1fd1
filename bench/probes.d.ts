// What the benchmarks leave on the page's window while they measure it.
export {};

interface TabSwitch {
  input: number;
  committed: number;
  painted: number;
  mounted: number;
}

declare global {
  interface Window {
    /** Frames around a tap on Analyst and when the page and its card's entrance got there. */
    __tapRecord: {
      tap: number | null;
      frames: number[];
      pageAt: number | null;
      movingAt: number | null;
      restAt: number | null;
    };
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
