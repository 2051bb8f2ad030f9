/** Smallest and largest zoom factor of the code editor. */
export const minZoom = 0.7;
export const maxZoom = 1.0;

/**
 * The code editor's zoom factor, one value for the whole app: the editor, the runner and the
 * palette read it, the zoom slider writes it. Layout units times the zoom give pixels.
 */
export class ZoomFactor {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(initial = maxZoom) {
    this.current = ZoomFactor.clamp(initial);
  }

  static clamp(value: number): number {
    return Number.isFinite(value) ? Math.min(maxZoom, Math.max(minZoom, value)) : maxZoom;
  }

  get value(): number {
    return this.current;
  }

  set(value: number): void {
    const next = ZoomFactor.clamp(value);
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The app's zoom factor. */
export const zoom = new ZoomFactor();
