import { type ReadableStore, Store } from '../../core/store';

/** Smallest and largest zoom factor of the code editor. */
export const minZoom = 0.7;
export const maxZoom = 1.0;

/**
 * The code editor's zoom factor, one value for the whole app: the editor, the runner and the
 * palette read it, the zoom slider writes it. Layout units times the zoom give pixels. It is a
 * store of its own, so a view reads it with `useStore(zoomFactor)` and redraws on a change.
 */
export class ZoomFactor implements ReadableStore<number> {
  private readonly store: Store<number>;

  constructor(initial = maxZoom) {
    this.store = new Store(ZoomFactor.clamp(initial));
  }

  /** A value within the slider's range; anything that is not a number is the largest zoom. */
  static clamp(value: number): number {
    return Number.isFinite(value) ? Math.min(maxZoom, Math.max(minZoom, value)) : maxZoom;
  }

  readonly get = (): number => this.store.get();

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  /** The current zoom factor. */
  get value(): number {
    return this.store.get();
  }

  /** Stores a new zoom factor, held within 0.7 to 1.0. */
  set(value: number): void {
    this.store.set(ZoomFactor.clamp(value));
  }
}

/** The app's zoom factor. */
export const zoom = new ZoomFactor();
