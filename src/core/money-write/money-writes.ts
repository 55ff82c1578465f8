import { CryptoDigestAlgorithm, digestStringAsync, randomUUID } from 'expo-crypto';

import {
  AuthFailure,
  BusinessFailure,
  type MoneyWriteSubject,
  OutcomeUnknownFailure,
  UnknownFailure,
  ValidationFailure,
} from '@/core/errors/app-failure';
import type { JsonMap } from '@/core/json/json-reader';
import type { KeyValueStorage } from '@/core/storage/key-value-storage';

import { type BookEntry, bookKey, type BookRead, parseBook, serializeBook } from './intent-book';
import type { RunLocked } from './intent-locks';
import { INTENT_DETAILS_AT_REST, watchIntentStorage } from './intent-storage';
import { intentId, type MoneyIntent, type PendingIntent } from './money-intent';
import { classifyWriteFailure } from './outcome';
import { defaultLocks } from './platform-locks';

/** The shortest time an unconfirmed intent keeps its key after its last send. */
export const MIN_KEEP_FOR_MS = 24 * 60 * 60_000;

/** How long a settled intent's key stays for another tab that was already waiting to send it. */
const JOIN_WINDOW_MS = 2 * 60_000;

/** The code of a send refused because its key could not be stored first. */
export const KEY_NOT_STORED = 'CLIENT_KEY_NOT_STORED';

/** Nothing was sent: the session the write was started in has ended. */
export const WRITE_SESSION_ENDED = 'AUTH_SESSION_REVOKED';

export interface MoneyWritesDeps {
  /** Where the book of pending intents is kept. */
  readonly storage: KeyValueStorage;
  /** The signed-in player; intents are kept per player. */
  readonly playerId: () => string | null;
  /** Server time, for when an intent was sent and how long it is kept. */
  readonly now: () => Date;
  readonly newKey?: () => string;
  /** A one-way hash in hex; SHA-256 by default. */
  readonly digest?: (text: string) => Promise<string>;
  /** Whether amounts and payout details may rest in `storage` (the keystore: yes; a browser: no). */
  readonly keepsDetails?: boolean;
  /** Shared with every other instance over the same storage (other tabs). */
  readonly locks?: RunLocked;
  /** Told when someone else (another tab) changed the stored books. */
  readonly watch?: (onChange: () => void) => () => void;
  /** How long an unconfirmed intent keeps its key after its last send; never under 24 h. */
  readonly keepForMs?: number;
  /** The device's clock, shared by the tabs, for the short join window. */
  readonly deviceNow?: () => number;
  /**
   * The signed-in session (the token holder's); it changes on every sign-in and sign-out. A
   * write is sent only under the session it was started in. Default: one session for ever.
   */
  readonly session?: () => number;
}

type Listener = () => void;

export type Send<T> = (idempotencyKey: string, payload: JsonMap) => Promise<T>;

/** A write whose outcome is still unknown, as the player is told of it. */
export interface UnconfirmedWrite {
  readonly ref: string;
  readonly subject: MoneyWriteSubject;
  readonly key: string;
  readonly lastSentAt: string;
  /** Past its keeping time: the player is told where to look, it is not sent by itself. */
  readonly agedOut: boolean;
  /** What sends it again; null where it could not be kept (a browser after a reload). */
  readonly intent: MoneyIntent | null;
}

async function sha256(text: string): Promise<string> {
  const digest = (await digestStringAsync(CryptoDigestAlgorithm.SHA256, text)) as unknown;
  if (typeof digest !== 'string' || digest === '') throw new Error('No hash function');
  return digest;
}

function keyNotStored(cause: unknown): UnknownFailure {
  return new UnknownFailure(
    KEY_NOT_STORED,
    `The request's key could not be stored: ${cause instanceof Error ? cause.message : String(cause)}`,
  );
}

/**
 * The one way money moves: every bet, deposit, proof upload and withdrawal goes through
 * `write`. The idempotency key belongs to the intent (what is asked), not to a screen: it is
 * made on the first send, stored before the request leaves, and used for every send of the
 * same intent until a definite answer comes (the record, or a refusal that proves nothing was
 * written). So leaving a screen, a reload, another tab, signing out and in again or midnight
 * cannot turn one bet into two.
 *
 * Storage is the truth: each change reads the stored book, changes one entry and writes it
 * back under a lock, so tabs never overwrite each other's keys; one tab at a time sends a
 * given intent. An unconfirmed intent is kept until a definite answer or until the player,
 * told of it, dismisses it; after its keeping time it is only put to the player, never dropped.
 */
export class MoneyWrites {
  private readonly newKey: () => string;
  private readonly digest: (text: string) => Promise<string>;
  private readonly keepsDetails: boolean;
  private readonly locks: RunLocked;
  private readonly keepForMs: number;
  private readonly deviceNow: () => number;
  /** What sends each intent again, by player and ref: in memory wherever it may not rest. */
  private readonly details = new Map<string, MoneyIntent>();
  /** Writes in flight: a second send of the same intent joins the first. */
  private readonly inFlight = new Map<string, Promise<unknown>>();
  /** Books found unreadable (kept aside), by player, until the player has been told. */
  private readonly unreadable = new Set<string>();
  /** Storage work of this instance, for `flush`. */
  private work: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<Listener>();
  private stopWatching: (() => void) | null = null;

  constructor(private readonly deps: MoneyWritesDeps) {
    this.newKey = deps.newKey ?? randomUUID;
    this.digest = deps.digest ?? sha256;
    this.keepsDetails = deps.keepsDetails ?? INTENT_DETAILS_AT_REST;
    this.locks = deps.locks ?? defaultLocks();
    this.keepForMs = Math.max(MIN_KEEP_FOR_MS, deps.keepForMs ?? MIN_KEEP_FOR_MS);
    this.deviceNow = deps.deviceNow ?? Date.now;
  }

  /**
   * Sends the intent under its key and returns the result. `send` gets the key and the fields
   * to send: those of the intent's first send while it is pending, so a field outside the
   * identity (a corrected phone number, a note) cannot turn the same key into another request.
   * `recordId` names the new record's id: an empty one is not a success. Throws the definite
   * refusal, an `OutcomeUnknownFailure` while the server may hold the write (key kept), or a
   * `KEY_NOT_STORED` failure when nothing was sent because the key could not be stored.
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

  /**
   * The session now. A caller whose writes span waits (a run of bets, "Check again", the
   * settlement after sign-in) takes it at the start and hands it to every `write` of the run.
   */
  session(): number {
    return this.deps.session?.() ?? 0;
  }

  /** The current player's unsettled intents that can be sent again, optionally of one endpoint or scope. */
  async pending(filter: { readonly endpoint?: string; readonly scope?: string } = {}): Promise<PendingIntent[]> {
    const player = this.player();
    const book = await this.read(player);
    const found: PendingIntent[] = [];
    for (const entry of book.entries.values()) {
      if (entry.settledSeq !== undefined) continue;
      const intent = this.detailsOf(player, entry);
      if (intent === null) continue;
      if (filter.endpoint !== undefined && intent.endpoint !== filter.endpoint) continue;
      if (filter.scope !== undefined && intent.scope !== filter.scope) continue;
      found.push({
        ...intent,
        id: intentId(intent),
        ref: entry.ref,
        key: entry.key,
        createdAt: entry.createdAt,
        lastSentAt: entry.lastSentAt,
        expiresAt: entry.keepUntil,
        uncertain: entry.uncertain,
      });
    }
    return found;
  }

  /** Every unsettled write of the current player, also those that can no longer be sent again. */
  async unconfirmed(): Promise<UnconfirmedWrite[]> {
    const player = this.player();
    const book = await this.read(player);
    const now = this.deps.now().getTime();
    return [...book.entries.values()]
      .filter((entry) => entry.settledSeq === undefined)
      .map((entry) => {
        const keepUntil = Date.parse(entry.keepUntil);
        return {
          ref: entry.ref,
          subject: entry.subject,
          key: entry.key,
          lastSentAt: entry.lastSentAt,
          agedOut: !Number.isFinite(keepUntil) || keepUntil <= now,
          intent: this.detailsOf(player, entry),
        };
      });
  }

  /** Forgets an unconfirmed write the player was told of and chose to dismiss. */
  async dismiss(ref: string): Promise<void> {
    const player = this.player();
    await this.change(player, (entries) => {
      const entry = entries.get(ref);
      if (entry !== undefined && entry.settledSeq === undefined) entries.delete(ref);
    });
    this.details.delete(`${player}\n${ref}`);
  }

  /** Whether the current player's stored book could not be read (it was kept aside). */
  async bookWasUnreadable(): Promise<boolean> {
    const player = this.player();
    await this.read(player);
    return this.unreadable.has(player);
  }

  /** The player has been told that the stored book was unreadable. */
  acknowledgeUnreadableBook(): void {
    if (this.unreadable.delete(this.player())) this.notify();
  }

  /** The key the intent would go under now, or null when it has none (its outcome is known). */
  async keyOf(intent: Pick<MoneyIntent, 'endpoint' | 'identity'>): Promise<string | null> {
    const player = this.player();
    const ref = await this.refOf(player, intentId(intent));
    const entry = (await this.read(player)).entries.get(ref);
    return entry === undefined || entry.settledSeq !== undefined ? null : entry.key;
  }

  /** Whether a send of this intent is running now. */
  isInFlight(intent: Pick<MoneyIntent, 'endpoint' | 'identity'>): boolean {
    return this.inFlight.has(`${this.player()}\n${intentId(intent)}`);
  }

  /** Told whenever the pending intents change, here or in another tab. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    if (this.stopWatching === null) this.stopWatching = (this.deps.watch ?? watchIntentStorage)(() => this.notify());
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.stopWatching !== null) {
        this.stopWatching();
        this.stopWatching = null;
      }
    };
  }

  /** Waits for storage work under way; for tests and for a clean shutdown. */
  async flush(): Promise<void> {
    let seen: Promise<unknown>;
    do {
      seen = this.work;
      await seen.catch(() => undefined);
    } while (seen !== this.work);
  }

  private player(): string {
    return this.deps.playerId() ?? '';
  }

  private refOf(player: string, id: string): Promise<string> {
    return this.digest(`${player}\n${id}`);
  }

  private detailsOf(player: string, entry: BookEntry): MoneyIntent | null {
    return this.details.get(`${player}\n${entry.ref}`) ?? entry.intent ?? null;
  }

  private keepUntil(lastSentAt: Date): string {
    return new Date(lastSentAt.getTime() + this.keepForMs).toISOString();
  }

  private async _write<T>(
    player: string,
    session: number,
    intent: MoneyIntent,
    send: Send<T>,
    recordId: ((result: T) => string) | undefined,
  ): Promise<T> {
    let ref: string;
    // What was settled after this point was settled while this write waited: it joins that key.
    let startedAt: number;
    try {
      ref = await this.refOf(player, intentId(intent));
      startedAt = (await this.parse(player, await this.deps.storage.getItem(bookKey(player)))).seq;
    } catch (error) {
      throw keyNotStored(error);
    }
    // One tab at a time sends a given intent; the others wait and then use its key.
    return this.locks(`tarvoli.money-send.${ref}`, async () => {
      const now = this.deps.now();
      let sentBefore = false;
      let entry: BookEntry;
      try {
        entry = await this.change(player, (entries) => {
          const found = entries.get(ref);
          const joins = found !== undefined && (found.settledSeq === undefined || found.settledSeq > startedAt);
          let key: string;
          if (joins) {
            key = found.key;
            sentBefore = true;
          } else {
            key = this.newKey();
            // Without a key nothing may be sent: a retry could not be told from a second write.
            if (typeof key !== 'string' || key.trim() === '')
              throw new UnknownFailure('CLIENT_UNKNOWN', 'No idempotency key could be made');
          }
          const next: BookEntry = {
            ref,
            key,
            subject: intent.subject,
            createdAt: joins ? found.createdAt : now.toISOString(),
            lastSentAt: now.toISOString(),
            keepUntil: this.keepUntil(now),
            uncertain: joins ? found.uncertain || found.settledSeq === undefined : false,
            // The fields of the first send stay those sent, whoever sends it again.
            intent: (joins ? found.intent : undefined) ?? this.details.get(`${player}\n${ref}`) ?? intent,
          };
          entries.set(ref, next);
          return next;
        });
      } catch (error) {
        if (error instanceof UnknownFailure && error.code === 'CLIENT_UNKNOWN') throw error;
        // Stored before the request leaves, or not sent at all: nothing is charged.
        throw keyNotStored(error);
      }
      if (session !== this.session()) {
        // Signed out (or another player signed in) since the write was started: nothing leaves.
        // An intent already sent stays pending for its player; one never sent is forgotten.
        if (!sentBefore) {
          await this.change(player, (entries) => {
            if (entries.get(ref)?.key === entry.key) entries.delete(ref);
          }).catch(() => undefined);
          throw new AuthFailure(WRITE_SESSION_ENDED, 'Signed out before it was sent');
        }
        throw new OutcomeUnknownFailure(intent.subject, null, 'Signed out before it could be checked again');
      }
      const toSend = entry.intent ?? intent;
      this.details.set(`${player}\n${ref}`, toSend);
      const settle = () =>
        this.change(player, (entries, seq) => {
          if (entries.get(ref)?.key !== entry.key) return;
          const { ref: r, key, subject, createdAt, lastSentAt, keepUntil } = entry;
          entries.set(ref, {
            ref: r,
            key,
            subject,
            createdAt,
            lastSentAt,
            keepUntil,
            uncertain: false,
            settledSeq: seq,
            settledAtMs: this.deviceNow(),
          });
        })
          .then(() => {
            this.details.delete(`${player}\n${ref}`);
          })
          // The answer is known; a book that cannot be written keeps the key, which is safe.
          .catch(() => undefined);
      let result: T;
      try {
        result = await send(entry.key, toSend.payload);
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
          await this.change(player, (entries) => {
            const current = entries.get(ref);
            if (current?.key === entry.key && !current.uncertain) entries.set(ref, { ...current, uncertain: true });
          }).catch(() => undefined);
        } else {
          await settle();
        }
        throw failure;
      }
      await settle();
      return result;
    });
  }

  /** Reads the player's book; a book in the earlier layout, or unreadable, is put right first. */
  private async read(player: string): Promise<BookRead> {
    const read = await this.parse(player, await this.deps.storage.getItem(bookKey(player)));
    if (!read.unreadable && !read.migrated) return read;
    await this.change(player, () => undefined).catch(() => undefined);
    return this.parse(player, await this.deps.storage.getItem(bookKey(player)));
  }

  private async parse(player: string, text: string | null): Promise<BookRead> {
    return parseBook(text, {
      refOf: (id) => this.refOf(player, id),
      keepUntilOf: (sentAt) => this.keepUntil(new Date(Number.isFinite(Date.parse(sentAt)) ? sentAt : this.deps.now().toISOString())),
    });
  }

  /**
   * Read, change, write back, under the book's lock, and check that it was written. Throws when
   * the book could not be stored; an unreadable book is kept aside first, never overwritten.
   */
  private change<R>(player: string, mutate: (entries: Map<string, BookEntry>, seq: number) => R): Promise<R> {
    const key = bookKey(player);
    const run = this.locks(`tarvoli.money-book.${key}`, async () => {
      const { storage } = this.deps;
      const text = await storage.getItem(key);
      const book = await this.parse(player, text);
      if (book.unreadable && text !== null) {
        await storage.setItem(`${key}.unreadable.${this.deviceNow()}`, text);
        this.unreadable.add(player);
      }
      const entries = book.entries;
      // Details read in the earlier layout stay in memory where they may no longer rest.
      for (const entry of entries.values()) if (entry.intent !== undefined) this.details.set(`${player}\n${entry.ref}`, entry.intent);
      const seq = book.seq + 1;
      const result = mutate(entries, seq);
      const now = this.deviceNow();
      for (const [ref, entry] of entries) {
        if (entry.settledSeq !== undefined && !(Math.abs(now - (entry.settledAtMs ?? 0)) <= JOIN_WINDOW_MS)) entries.delete(ref);
      }
      const next = serializeBook(entries.values(), seq, book.foreign, this.keepsDetails);
      if (next === null) await storage.deleteItem(key);
      else await storage.setItem(key, next);
      if ((await storage.getItem(key)) !== next) throw new Error('The stored book did not keep the change');
      return result;
    });
    this.work = run.catch(() => undefined);
    void run.then(
      () => this.notify(),
      () => undefined,
    );
    return run;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
