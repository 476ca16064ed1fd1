type Listener = () => void;

/** The one app-wide observable: the splash flag that the start location watches. */
export class AppStateNotifier {
  private static _instance: AppStateNotifier | undefined;
  static get instance(): AppStateNotifier {
    return (AppStateNotifier._instance ??= new AppStateNotifier());
  }

  showSplashImage = true;
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): () => void {
    // A Set keeps insertion order, so listeners run in registration order.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Notifies even when the flag was already clear. */
  stopShowingSplashImage(): void {
    this.showSplashImage = false;
    this.notifyListeners();
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (listener: Listener) => this.addListener(listener);
  readonly getSnapshot = () => this.showSplashImage;
}
