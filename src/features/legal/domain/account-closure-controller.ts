import type { AppFailure } from '@/core/errors/app-failure';
import { isAppFailure, unknownFailureOf } from '@/core/errors/app-failure';

import type { DeletionRequest } from './deletion-request';

export interface AccountClosureState {
  readonly isSending: boolean;
  /** The failure of the last attempt, shown above the button until the next try. */
  readonly failure: AppFailure | null;
}

export interface AccountClosureDeps {
  requestDeletion(): Promise<DeletionRequest>;
  /** Called after the server took the request, so the closure area reloads. */
  onRequested(request: DeletionRequest): void;
}

/**
 * Drives the "Request account closure" action: asks for confirmation, sends the request
 * once at a time and keeps the failure for the screen.
 */
export class AccountClosureController {
  private state: AccountClosureState = { isSending: false, failure: null };
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(private readonly deps: AccountClosureDeps) {}

  getState(): AccountClosureState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * `confirm` shows the dialog; only an answer of exactly true sends the request
   * (dismissing the dialog answers nothing).
   */
  async confirmAndRequest(confirm: () => Promise<boolean | null | undefined>): Promise<void> {
    if (this.state.isSending) return;
    const answer = await confirm();
    if (answer !== true || this.state.isSending || this.disposed) return;

    this.set({ isSending: true, failure: null });
    let request: DeletionRequest | null = null;
    let failure: AppFailure | null = null;
    try {
      request = await this.deps.requestDeletion();
    } catch (error) {
      failure = isAppFailure(error) ? error : unknownFailureOf(error);
    }
    this.set({ isSending: false, failure });
    // The server state changed even when the view has gone, so reload regardless.
    if (request !== null) this.deps.onRequested(request);
  }

  /** The view went away: later results no longer change the state. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private set(next: AccountClosureState): void {
    if (this.disposed) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
