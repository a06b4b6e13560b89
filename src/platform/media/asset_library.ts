// Observation of the device's photo library, which the asset picker uses to refresh what
// it shows.

export interface AssetLibrary {
  /** Starts reporting changes of the photo library. */
  startChangeNotify(): void;
  stopChangeNotify(): void;
  /** Called on each change while reporting is on; the result removes the callback. */
  addChangeCallback(callback: () => void): () => void;
  readonly notifying: boolean;
}

/**
 * A browser shows the picker a fresh file chooser at every pick, so there is no library
 * that could change behind the client's back: reporting can be switched on, and no change
 * is ever reported.
 */
export class BrowserAssetLibrary implements AssetLibrary {
  private on = false;
  private readonly callbacks = new Set<() => void>();

  startChangeNotify(): void {
    this.on = true;
  }
  stopChangeNotify(): void {
    this.on = false;
  }
  addChangeCallback(callback: () => void): () => void {
    this.callbacks.add(callback);
    return () => {
      this.callbacks.delete(callback);
    };
  }
  get notifying(): boolean {
    return this.on;
  }
}
