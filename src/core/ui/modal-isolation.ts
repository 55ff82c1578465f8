export interface ModalIsolationOptions {
  /** Whether the layer is open. */
  readonly active: boolean;
  /** Escape (a hardware keyboard); nothing when the layer must be answered. */
  readonly onEscape?: () => void;
}

/**
 * On phones the layer is its own window (React Native's Modal): screen readers and keys stay
 * inside it without help, and the back button goes to its onRequestClose. Nothing to do here.
 */
export function useModalIsolation(_layer: unknown, _options: ModalIsolationOptions): void {}
