type Listener = (betId: string | null) => void;

/**
 * The id of the bet placed last, which the history highlights until its card is opened or
 * another bet is placed. Lives as long as the app.
 */
export class JustPlacedBet {
  private betId: string | null = null;
  private readonly listeners = new Set<Listener>();

  getState = (): string | null => this.betId;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Marks a newly placed bet (placement calls this). */
  set(betId: string): void {
    this.replace(betId);
  }

  clear(): void {
    this.replace(null);
  }

  /** Clears the marker only when it is on this bet. */
  clearIf(betId: string): void {
    if (this.betId === betId) this.replace(null);
  }

  private replace(next: string | null): void {
    if (next === this.betId) return;
    this.betId = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
