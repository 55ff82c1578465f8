/**
 * The in-memory backend behind every demonstration repository. Nothing is stored: a restart
 * starts afresh. Its parts for games, wallet and bets join this core as those repositories do.
 */

import { DeletionRequest } from '@/features/legal/domain/deletion-request';

export const MOCK_LATENCY_MS = 350;

const IST_OFFSET_MS = 19_800_000;
const DAY_MS = 86_400_000;

export interface MockBackendOptions {
  /** The device clock. */
  readonly now?: () => Date;
}

export class MockBackend {
  private static shared: MockBackend | null = null;

  private readonly clock: () => Date;

  constructor(options: MockBackendOptions = {}) {
    this.clock = options.now ?? (() => new Date());
  }

  /** The one backend of the app, made on first use so a build without demonstration data never makes it. */
  static get instance(): MockBackend {
    MockBackend.shared ??= new MockBackend();
    return MockBackend.shared;
  }

  now(): Date {
    return this.clock();
  }

  /** The simulated latency every demonstration call waits first, so loading states are seen. */
  delay(ms: number = MOCK_LATENCY_MS): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  // ---- Legal: consent and account closure (MockLegalRepository) ----

  /** Changed only by the demonstration legal repository. */
  readonly legal: MockLegalState = {
    acceptedVersions: null,
    consentAt: null,
    deletionRequest: DeletionRequest.none,
  };
}

/** The instant's India wall clock, read through the UTC fields. */
function istWallClock(instant: Date): Date {
  return new Date(instant.getTime() + IST_OFFSET_MS);
}

/** hour:minute in India on the India date of `instant`. */
export function _todayAtIst(instant: Date, hour: number, minute: number): Date {
  const wall = istWallClock(instant);
  wall.setUTCHours(hour, minute, 0, 0);
  return new Date(wall.getTime() - IST_OFFSET_MS);
}

/** `_todayAtIst` moved by whole days; India keeps no daylight saving, so a day is always 24 hours. */
export function _dayAtIst(instant: Date, days: number, hour: number, minute: number): Date {
  return new Date(_todayAtIst(instant, hour, minute).getTime() + days * DAY_MS);
}

/** The India date of `instant` moved by `days`, as "yyyy-MM-dd". */
export function _istBusinessDateOffset(instant: Date, days: number): string {
  const wall = new Date(istWallClock(instant).getTime() + days * DAY_MS);
  const year = String(wall.getUTCFullYear()).padStart(4, '0');
  const month = String(wall.getUTCMonth() + 1).padStart(2, '0');
  const day = String(wall.getUTCDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

// ---- Legal state ----

/** The player's legal state in the demonstration backend. */
export interface MockLegalState {
  acceptedVersions: { readonly terms: string; readonly privacy: string } | null;
  consentAt: Date | null;
  deletionRequest: DeletionRequest;
}
