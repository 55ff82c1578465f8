/**
 * The one fatal error the app has met, for the root view to show. React Native's own handler
 * would end the app on it; ours reports it instead, and without this the screen stayed as it
 * was (at start, the splash for good). The root throws it while rendering, so the error
 * boundary shows its error view with "Try again", which clears it.
 */
type Listener = () => void;

let current: unknown = null;
const listeners = new Set<Listener>();

export const fatalError = {
  current: (): unknown => current,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  raise(error: unknown): void {
    // An error without a value still has to reach the error view.
    current = error ?? new Error('Fatal error');
    listeners.forEach((listener) => listener());
  },
  clear(): void {
    if (current === null) return;
    current = null;
    listeners.forEach((listener) => listener());
  },
};
