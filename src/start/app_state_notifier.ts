type Listener = () => void;

/** The one app-wide observable: the splash flag that the start location watches. */
export class AppStateNotifier {
  private static _instance: AppStateNotifier | undefined;
  static get instance(): AppStateNotifier {
    return (AppStateNotifier._instance ??= new AppStateNotifier());
  }

  showSplashImage = true;
  private readonly listeners = new Set<Listener>();
  /** Counts the notifications: what a subscriber reads, so that every one of them refreshes it. */
  private version = 0;

  addListener(listener: Listener): () => void {
    // A Set keeps insertion order, so listeners run in registration order.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Notifies even when the flag was already clear. */
  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notifyListeners();
  }

  /** For useSyncExternalStore: the snapshot changes at every notification, even with the flag unchanged. */
  readonly subscribe = (listener: Listener) => this.addListener(listener);
  readonly getSnapshot = () => this.version;
}
