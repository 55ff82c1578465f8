import type { MoneyWriteSubject } from '@/core/errors/app-failure';
import { isJsonObject } from '@/core/json/json-reader';

import type { MoneyIntent } from './money-intent';

export const BOOK_PREFIX = 'tarvoli.money-intents.';

/** The stored book's name for a player. */
export function bookKey(player: string): string {
  // Secure storage on phones allows only letters, digits and ".-_" in keys.
  return `${BOOK_PREFIX}${player.replace(/[^A-Za-z0-9._-]/g, (c) => `_${c.charCodeAt(0).toString(16)}`)}`;
}

/**
 * One intent as stored. `ref` is a one-way hash of the player and the intent's identity, so the
 * same intent finds its key again without the book saying what was asked. `intent` (what to
 * send again, with amounts and payout details) is stored only where it may rest at all.
 */
export interface BookEntry {
  readonly ref: string;
  readonly key: string;
  readonly subject: MoneyWriteSubject;
  readonly createdAt: string;
  /** Server time of the last send (or of the store before the first one). */
  readonly lastSentAt: string;
  /** Before this the intent never ages out, whatever else happens. */
  readonly keepUntil: string;
  /** True once a send ended without a definite answer, or a send may have been cut off. */
  readonly uncertain: boolean;
  /**
   * The book's change number at which a definite answer came, and the device time of it. The
   * entry then stays a little while so that another tab already waiting to send the same
   * intent uses the same key.
   */
  readonly settledSeq?: number;
  readonly settledAtMs?: number;
  readonly intent?: MoneyIntent;
}

export interface BookRead {
  readonly entries: Map<string, BookEntry>;
  /** Counts the book's changes, so that a write knows what was settled after it began. */
  readonly seq: number;
  /** Items this version cannot read: written back untouched, never dropped. */
  readonly foreign: readonly unknown[];
  /** The stored text could not be read at all. */
  readonly unreadable: boolean;
  /** Some item was in the earlier layout and has been rewritten. */
  readonly migrated: boolean;
}

const SUBJECTS = new Set<string>(['bet', 'deposit', 'withdrawal']);

function isIntent(value: unknown): value is MoneyIntent {
  if (!isJsonObject(value)) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v['endpoint'] === 'string' &&
    typeof v['subject'] === 'string' &&
    isJsonObject(v['identity']) &&
    isJsonObject(v['payload']) &&
    (v['scope'] === null || typeof v['scope'] === 'string')
  );
}

function isEntry(value: unknown): value is BookEntry {
  if (!isJsonObject(value)) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v['ref'] === 'string' &&
    v['ref'] !== '' &&
    typeof v['key'] === 'string' &&
    v['key'].trim() !== '' &&
    typeof v['subject'] === 'string' &&
    SUBJECTS.has(v['subject']) &&
    typeof v['createdAt'] === 'string' &&
    typeof v['lastSentAt'] === 'string' &&
    typeof v['keepUntil'] === 'string' &&
    typeof v['uncertain'] === 'boolean' &&
    (v['settledAtMs'] === undefined || typeof v['settledAtMs'] === 'number') &&
    (v['settledSeq'] === undefined || typeof v['settledSeq'] === 'number') &&
    (v['intent'] === undefined || isIntent(v['intent']))
  );
}

/** The earlier layout: the whole intent, keyed by its readable id, forgotten at India midnight. */
interface EarlierEntry extends MoneyIntent {
  readonly id: string;
  readonly key: string;
  readonly createdAt: string;
  readonly uncertain: boolean;
}

function isEarlierEntry(value: unknown): value is EarlierEntry {
  if (!isIntent(value)) return false;
  const v = value as unknown as Record<string, unknown>;
  return typeof v['id'] === 'string' && typeof v['key'] === 'string' && v['key'].trim() !== '' && typeof v['createdAt'] === 'string';
}

export interface ParseContext {
  /** The hash of an intent id, for entries in the earlier layout. */
  readonly refOf: (intentId: string) => Promise<string>;
  readonly keepUntilOf: (lastSentAt: string) => string;
}

/** Reads a stored book; never throws. */
export async function parseBook(text: string | null, context: ParseContext): Promise<BookRead> {
  const entries = new Map<string, BookEntry>();
  if (text === null) return { entries, seq: 0, foreign: [], unreadable: false, migrated: false };
  let stored: unknown;
  try {
    stored = JSON.parse(text) as unknown;
  } catch {
    return { entries, seq: 0, foreign: [], unreadable: true, migrated: false };
  }
  if (!Array.isArray(stored)) return { entries, seq: 0, foreign: [], unreadable: true, migrated: false };
  const foreign: unknown[] = [];
  let migrated = false;
  let seq = 0;
  for (const item of stored) {
    if (isHeader(item)) {
      seq = Math.max(seq, item.seq);
    } else if (isEntry(item)) {
      entries.set(item.ref, item);
    } else if (isEarlierEntry(item)) {
      const ref = await context.refOf(item.id);
      const { subject, endpoint, identity, payload, scope } = item;
      entries.set(ref, {
        ref,
        key: item.key,
        subject,
        createdAt: item.createdAt,
        lastSentAt: item.createdAt,
        keepUntil: context.keepUntilOf(item.createdAt),
        // A send of it may have been cut off by the reload that left it here.
        uncertain: true,
        intent: { subject, endpoint, identity, payload, scope },
      });
      migrated = true;
    } else {
      foreign.push(item);
    }
  }
  return { entries, seq, foreign, unreadable: false, migrated };
}

interface Header {
  readonly book: 2;
  readonly seq: number;
}

function isHeader(value: unknown): value is Header {
  if (!isJsonObject(value)) return false;
  const v = value as Record<string, unknown>;
  return v['book'] === 2 && typeof v['seq'] === 'number' && Number.isSafeInteger(v['seq']);
}

/** The book as stored; without the details where they may not rest. */
export function serializeBook(
  entries: Iterable<BookEntry>,
  seq: number,
  foreign: readonly unknown[],
  keepsDetails: boolean,
): string | null {
  const items: unknown[] = [];
  for (const entry of entries) {
    if (keepsDetails || entry.intent === undefined) items.push(entry);
    else {
      const { intent: _kept, ...rest } = entry;
      items.push(rest);
    }
  }
  items.push(...foreign);
  if (items.length === 0) return null;
  const header: Header = { book: 2, seq };
  return JSON.stringify([header, ...items]);
}
