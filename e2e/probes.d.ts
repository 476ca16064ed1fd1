// What the browser tests leave on the page's window while they record it.
export {};

declare global {
  interface Window {
    /** One entry per frame of the recent-activity card's entrance. */
    __entrance: { t: number; opacity: number; move: string; tilt: string; animations: number }[];
    /** The Analyst page's cards shown, and the chart's paths, frame by frame. */
    __frames: { shown: string[]; paths: string }[];
    /** When the splash appeared, from performance.now(). */
    __splashAt: number;
    /** Set inside the map frame, to tell a kept frame from a reloaded one. */
    loadedOnce: boolean;
  }
}
