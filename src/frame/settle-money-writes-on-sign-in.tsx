import { useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { useSnackBar } from '@/core/ui/snack-bar';
import { UnconfirmedAskDialog } from '@/core/ui/unconfirmed-note';
import { useAuthState } from '@/features/auth/presentation/use-auth';

import { type AppContainer, AppContainerContext } from './app-container';
import { checkUnconfirmedAgain, settlePendingMoneyWrites, type UnconfirmedAsk } from './settle-money-writes';

/** Long enough to read two sentences. */
const SETTLED_SNACK_MS = 8000;

const UNREADABLE_BOOK =
  "This device's record of unconfirmed payments could not be read, so it was kept aside. Check your bets, deposits and withdrawals before you send any again.";

interface SettlementState {
  /** What the sends after sign-in found, with a number that changes per message. */
  readonly message: { readonly id: number; readonly text: string } | null;
  readonly asks: readonly UnconfirmedAsk[];
  readonly unreadableBook: boolean;
  /** The ref of the ask being checked again. */
  readonly checking: string | null;
}

const EMPTY: SettlementState = { message: null, asks: [], unreadableBook: false, checking: null };

/**
 * Settles a player's unconfirmed money writes once per sign-in, whatever screens mount and
 * remount meanwhile (a remount must not send anything again), and holds what to ask them.
 */
export class SignInSettlement {
  private state = EMPTY;
  private readonly listeners = new Set<() => void>();
  private signedIn = false;
  private run = 0;

  constructor(private readonly container: AppContainer) {
    container.authController.subscribe(() => this.onAuth());
    this.onAuth();
  }

  getState = (): SettlementState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  async checkAgain(ask: UnconfirmedAsk): Promise<void> {
    if (this.state.checking !== null) return;
    const run = this.run;
    this.set({ checking: ask.write.ref });
    const line = await checkUnconfirmedAgain(this.container, ask).catch(() => null);
    if (run !== this.run) return;
    const still = (await this.container.moneyWrites.unconfirmed().catch(() => [])).some((w) => w.ref === ask.write.ref);
    this.set({
      checking: null,
      asks: still ? this.state.asks : this.state.asks.filter((a) => a.write.ref !== ask.write.ref),
      message: line === null ? this.state.message : { id: (this.state.message?.id ?? 0) + 1, text: line },
    });
  }

  async dismiss(ask: UnconfirmedAsk): Promise<void> {
    this.set({ asks: this.state.asks.filter((a) => a.write.ref !== ask.write.ref) });
    // One this device cannot send again keeps its key for its keeping time: the same request
    // asked again then goes under it. Otherwise the player has seen it and let it go.
    if (!ask.canCheckAgain && !ask.write.agedOut) return;
    await this.container.moneyWrites.dismiss(ask.write.ref).catch(() => undefined);
  }

  dismissUnreadableBook(): void {
    this.container.moneyWrites.acknowledgeUnreadableBook();
    this.set({ unreadableBook: false });
  }

  private onAuth(): void {
    const { stage } = this.container.authController.getState();
    const signedIn = stage === 'authenticated';
    if (signedIn === this.signedIn) return;
    this.signedIn = signedIn;
    this.run += 1;
    this.set(EMPTY);
    if (signedIn) void this.settle(this.run);
  }

  private async settle(run: number): Promise<void> {
    const { lines, asks } = await settlePendingMoneyWrites(this.container);
    const unreadableBook = await this.container.moneyWrites.bookWasUnreadable().catch(() => false);
    if (run !== this.run) return;
    this.set({ asks, unreadableBook, message: lines.length > 0 ? { id: 1, text: lines.join(' ') } : null });
  }

  private set(changes: Partial<SettlementState>): void {
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}

const settlements = new WeakMap<AppContainer, SignInSettlement>();

export function signInSettlementOf(container: AppContainer): SignInSettlement {
  let settlement = settlements.get(container);
  if (settlement === undefined) {
    settlement = new SignInSettlement(container);
    settlements.set(container, settlement);
  }
  return settlement;
}

/**
 * After sign-in: says how the money writes sent again ended, and asks about the older ones
 * ("Check again" or "Dismiss"). Renders nothing where no app container is given (route tests
 * of the frame alone).
 */
export function SettleMoneyWritesOnSignIn() {
  const container = useContext(AppContainerContext);
  return container === null ? null : <Settle container={container} />;
}

function Settle({ container }: { readonly container: AppContainer }) {
  const [settlement] = useState(() => signInSettlementOf(container));
  // Keeps the auth state watched so the component follows sign-out and sign-in.
  useAuthState(container.authController);
  const state = useSyncExternalStore(settlement.subscribe, settlement.getState);
  const snack = useSnackBar(SETTLED_SNACK_MS);
  const { show } = snack;
  const messageId = state.message?.id ?? 0;
  const messageText = state.message?.text ?? '';
  useEffect(() => {
    if (messageText !== '') show(messageText);
  }, [messageId, messageText, show]);
  const [ask] = state.asks;
  return (
    <>
      {snack.element}
      {state.unreadableBook ? (
        <UnconfirmedAskDialog
          text={UNREADABLE_BOOK}
          canCheckAgain={false}
          busy={false}
          onCheckAgain={() => undefined}
          onDismiss={() => settlement.dismissUnreadableBook()}
        />
      ) : ask !== undefined ? (
        <UnconfirmedAskDialog
          text={ask.text}
          canCheckAgain={ask.canCheckAgain}
          busy={state.checking === ask.write.ref}
          onCheckAgain={() => void settlement.checkAgain(ask)}
          onDismiss={() => void settlement.dismiss(ask)}
        />
      ) : null}
    </>
  );
}
