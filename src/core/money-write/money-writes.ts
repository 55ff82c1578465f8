import { randomUUID } from 'expo-crypto';

import { AuthFailure, BusinessFailure, OutcomeUnknownFailure, UnknownFailure, ValidationFailure } from '@/core/errors/app-failure';
import { isJsonObject, type JsonMap } from '@/core/json/json-reader';
import type { KeyValueStorage } from '@/core/storage/key-value-storage';
import { IstDayBoundary } from '@/core/time/ist-day-boundary';

import { intentId, type MoneyIntent, type PendingIntent } from './money-intent';
import { classifyWriteFailure } from './outcome';

export interface MoneyWritesDeps {
  /** App storage for the pending intents (they hold no secret). */
  readonly storage: KeyValueStorage;
  /** The signed-in player; intents are kept per player. */
  readonly playerId: () => string | null;
  /** Server time: an intent lives until the end of its India business day. */
  readonly now: () => Date;
  readonly newKey?: () => string;
  /**
   * The signed-in session (the token holder's); it changes on every sign-in and sign-out. A
   * write is sent only under the session it was started in. Default: one session for ever.
   */
  readonly session?: () => number;
}

/** Nothing was sent: the session the write was started in has ended. */
export const WRITE_SESSION_ENDED = 'AUTH_SESSION_REVOKED';

type Listener = () => void;

export type Send<T> = (idempotencyKey: string, payload: JsonMap) => Promise<T>;

const STORAGE_PREFIX = 'tarvoli.money-intents.';

function storageKey(player: string): string {
  // Secure storage on phones allows only letters, digits and ".-_" in keys.
  return `${STORAGE_PREFIX}${player.replace(/[^A-Za-z0-9._-]/g, (c) => `_${c.charCodeAt(0).toString(16)}`)}`;
}

function isPending(value: unknown): value is PendingIntent {
  if (!isJsonObject(value)) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v['id'] === 'string' &&
    typeof v['key'] === 'string' &&
    v['key'] !== '' &&
    typeof v['endpoint'] === 'string' &&
    typeof v['subject'] === 'string' &&
    typeof v['expiresAt'] === 'string' &&
    isJsonObject(v['identity']) &&
    isJsonObject(v['payload'])
  );
}

/**
 * The one way money moves: every bet, deposit, proof upload and withdrawal goes through
 * `write`. The idempotency key belongs to the intent (what is asked), not to a screen: it is
 * made on the first send, stored before the request leaves, and used for every send of the
 * same intent until a definite answer comes (the record, or a refusal that proves nothing was
 * written). So leaving a screen, deselecting and reselecting, changing the stake and back, a
 * reload, or signing out and in again cannot turn one bet into two.
 */
export class MoneyWrites {
  private readonly newKey: () => string;
  /** Each player's pending intents by intent id, once read from storage. */
  private readonly books = new Map<string, Promise<Map<string, PendingIntent>>>();
  /** Writes in flight: a second send of the same intent joins the first. */
  private readonly inFlight = new Map<string, Promise<unknown>>();
  /** Storage writes, one after another, so an older book never overwrites a newer one. */
  private saving: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<Listener>();

  constructor(private readonly deps: MoneyWritesDeps) {
    this.newKey = deps.newKey ?? randomUUID;
  }

  /**
   * Sends the intent under its key and returns the result. `send` gets the key and the fields
   * to send: those of the intent's first send while it is pending, so a field outside the
   * identity (a corrected phone number, a note) cannot turn the same key into another request.
   * `recordId` names the new record's id: an empty one is not a success. Throws the definite
   * refusal, or an `OutcomeUnknownFailure` while the server may hold the write (key kept).
   */
  write<T>(intent: MoneyIntent, send: Send<T>, recordId?: (result: T) => string, session: number = this.session()): Promise<T> {
    const player = this.player();
    const flight = `${player}\n${intentId(intent)}`;
    const running = this.inFlight.get(flight);
    if (running !== undefined) return running as Promise<T>;
    const started = this._write(player, session, intent, send, recordId).finally(() => this.inFlight.delete(flight));
    this.inFlight.set(flight, started);
    return started;
  }

  /** The current player's unsettled intents, optionally only those of one endpoint or scope. */
  async pending(filter: { readonly endpoint?: string; readonly scope?: string } = {}): Promise<PendingIntent[]> {
    const book = await this.book(this.player());
    return [...book.values()].filter(
      (p) => (filter.endpoint === undefined || p.endpoint === filter.endpoint) && (filter.scope === undefined || p.scope === filter.scope),
    );
  }

  /** The key the intent would go under now, or null when it has none (its outcome is known). */
  async keyOf(intent: Pick<MoneyIntent, 'endpoint' | 'identity'>): Promise<string | null> {
    return (await this.book(this.player())).get(intentId(intent))?.key ?? null;
  }

  /** Whether a send of this intent is running now. */
  isInFlight(intent: Pick<MoneyIntent, 'endpoint' | 'identity'>): boolean {
    return this.inFlight.has(`${this.player()}\n${intentId(intent)}`);
  }

  /** Told whenever the pending intents change. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * The session now. A caller whose write spans waits (a run of bets, "Check again", the
   * settlement after sign-in) takes it at the start and hands it to every `write` of the run.
   */
  session(): number {
    return this.deps.session?.() ?? 0;
  }

  /** Waits for pending storage writes; for tests and for a clean shutdown. */
  flush(): Promise<void> {
    return this.saving;
  }

  private player(): string {
    return this.deps.playerId() ?? '';
  }

  private async _write<T>(
    player: string,
    session: number,
    intent: MoneyIntent,
    send: Send<T>,
    recordId: ((result: T) => string) | undefined,
  ): Promise<T> {
    const id = intentId(intent);
    const book = await this.book(player);
    let entry = book.get(id);
    const created = entry === undefined;
    if (entry === undefined) {
      const key = this.newKey();
      // Without a key nothing may be sent: a retry could not be told from a second write.
      if (typeof key !== 'string' || key.trim() === '') throw new UnknownFailure('CLIENT_UNKNOWN', 'No idempotency key could be made');
      const now = this.deps.now();
      entry = {
        subject: intent.subject,
        endpoint: intent.endpoint,
        identity: intent.identity,
        payload: intent.payload,
        scope: intent.scope,
        id,
        key,
        createdAt: now.toISOString(),
        expiresAt: IstDayBoundary.nextMidnight(now).toISOString(),
        uncertain: false,
      };
      book.set(id, entry);
      // Stored before the request leaves: a reload while it is on the way still finds the key.
      await this.save(player, book);
    }
    const sentBefore = entry.uncertain;
    if (session !== this.session()) {
      // Signed out (or another player signed in) since the write was started: nothing leaves.
      // An intent already sent stays pending for its player; one never sent is forgotten.
      if (created) {
        book.delete(id);
        await this.save(player, book);
        throw new AuthFailure(WRITE_SESSION_ENDED, 'Signed out before it was sent');
      }
      throw new OutcomeUnknownFailure(intent.subject, null, 'Signed out before it could be checked again');
    }
    let result: T;
    try {
      result = await send(entry.key, entry.payload);
      if (recordId !== undefined && recordId(result).trim() === '') {
        throw new OutcomeUnknownFailure(intent.subject, null, 'The reply carried no record id');
      }
    } catch (error) {
      let failure = classifyWriteFailure(error, intent.subject, sentBefore);
      // Cut off by a sign-out on the way (a late 401, a re-send refused): only the server's own
      // refusal of the request is definite; anything else stays pending for its player.
      if (session !== this.session() && !(failure instanceof BusinessFailure || failure instanceof ValidationFailure)) {
        failure = failure instanceof OutcomeUnknownFailure ? failure : new OutcomeUnknownFailure(intent.subject, failure);
      }
      if (failure instanceof OutcomeUnknownFailure) {
        if (!entry.uncertain) {
          book.set(id, { ...entry, uncertain: true });
          await this.save(player, book);
        }
      } else if (book.get(id)?.key === entry.key) {
        book.delete(id);
        await this.save(player, book);
      }
      throw failure;
    }
    if (book.get(id)?.key === entry.key) {
      book.delete(id);
      await this.save(player, book);
    }
    return result;
  }

  private book(player: string): Promise<Map<string, PendingIntent>> {
    let book = this.books.get(player);
    if (book === undefined) {
      book = this.load(player);
      this.books.set(player, book);
    }
    return book.then((b) => this.withoutExpired(player, b));
  }

  private async load(player: string): Promise<Map<string, PendingIntent>> {
    let stored: unknown = null;
    try {
      const text = await this.deps.storage.getItem(storageKey(player));
      stored = text === null ? null : (JSON.parse(text) as unknown);
    } catch {
      // Unreadable storage holds nothing we can trust; new intents start afresh.
      stored = null;
    }
    const book = new Map<string, PendingIntent>();
    if (Array.isArray(stored)) for (const item of stored) if (isPending(item)) book.set(item.id, item);
    return book;
  }

  private withoutExpired(player: string, book: Map<string, PendingIntent>): Map<string, PendingIntent> {
    const now = this.deps.now().getTime();
    let dropped = false;
    for (const [id, entry] of book) {
      const expires = Date.parse(entry.expiresAt);
      if (!Number.isFinite(expires) || expires <= now) {
        book.delete(id);
        dropped = true;
      }
    }
    if (dropped) void this.save(player, book);
    return book;
  }

  private save(player: string, book: Map<string, PendingIntent>): Promise<void> {
    const text = JSON.stringify([...book.values()]);
    const key = storageKey(player);
    const write = async () => {
      if (book.size === 0) await this.deps.storage.deleteItem(key);
      else await this.deps.storage.setItem(key, text);
    };
    // A failed storage write must not fail the money write: the key is still held in memory.
    this.saving = this.saving.then(write).catch(() => undefined);
    for (const listener of [...this.listeners]) listener();
    return this.saving;
  }
}
