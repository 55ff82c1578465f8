/** Read side of the capture state, as screens and the shield see it. */
export interface CaptureStateSource {
  getState(): boolean;
  subscribe(listener: (captured: boolean) => void): () => void;
}

/**
 * Whether the screen is being recorded or mirrored right now. Starts false: nothing is
 * assumed captured until the native side says so.
 */
export class CaptureStateStore implements CaptureStateSource {
  private captured = false;
  private readonly listeners = new Set<(captured: boolean) => void>();

  getState(): boolean {
    return this.captured;
  }

  subscribe(listener: (captured: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  publish(captured: boolean): void {
    if (captured === this.captured) return;
    this.captured = captured;
    for (const listener of [...this.listeners]) listener(captured);
  }
}
