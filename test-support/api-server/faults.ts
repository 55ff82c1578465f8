/**
 * Faults on demand. A fault replaces (or spoils) the server's answer to a matching request.
 * By default it strikes before the request is processed, so nothing is written; with
 * `afterCommit` the request is processed first (a bet placed, a deposit recorded, the
 * idempotent answer stored) and only the reply is lost or spoilt, which is what a replay
 * under the same Idempotency-Key must survive.
 */

export type Fault =
  /** Answers normally, `ms` late; the request is still processed if the client gives up meanwhile. */
  | { readonly kind: 'delay'; readonly ms: number; readonly afterCommit?: boolean }
  /**
   * Never answers: the connection is held until the client gives up (its time-out), or for
   * `ms` and then dropped without a reply.
   */
  | { readonly kind: 'timeout'; readonly ms?: number; readonly afterCommit?: boolean }
  /** An error status with the server's error body (502, 503, 504, 500, ...), optionally with Retry-After. */
  | {
      readonly kind: 'status';
      readonly status: number;
      readonly code?: string;
      readonly retryAfter?: number | string;
      readonly afterCommit?: boolean;
    }
  /** A proxy's own page (HTML, no error envelope) with the given status, as a gateway in front of the API sends. */
  | { readonly kind: 'gatewayPage'; readonly status: number; readonly afterCommit?: boolean }
  /**
   * The write is made, but the reply carries another record: another player's bet on another
   * game and stake, say. Always after commit.
   */
  | { readonly kind: 'otherRecord' }
  /** 429 RATE_LIMIT_EXCEEDED with Retry-After (seconds, default 1). */
  | { readonly kind: 'rateLimit'; readonly retryAfter?: number | string; readonly afterCommit?: boolean }
  /** Destroys the socket without a reply. */
  | { readonly kind: 'reset'; readonly afterCommit?: boolean }
  /** 200 with a JSON content type and a body cut off mid-object. */
  | { readonly kind: 'malformedJson'; readonly afterCommit?: boolean }
  /**
   * A success that is not the record: 200 with no body, 204, `{}`, `{"data": null}` or
   * `{"data": []}`; a client must not read any of them as the write it asked for.
   */
  | {
      readonly kind: 'emptySuccess';
      readonly body: 'none' | 'noContent' | 'emptyObject' | 'nullData' | 'listData';
      readonly afterCommit?: boolean;
    }
  /** 303 to `GET /wallet`: a browser follows it and gets a 200 that is not the write's answer. */
  | { readonly kind: 'redirect'; readonly afterCommit?: boolean }
  /**
   * The real answer with its amounts (every key ending "_paise") as text, or only the given
   * keys' values as text. Always after commit: it spoils an answer that exists.
   */
  | { readonly kind: 'wrongTypes'; readonly keys?: readonly string[] };

export type FaultKind = Fault['kind'];

/**
 * Which requests a fault applies to. `path` is relative to the API root ("/bets",
 * "/deposits/dep_1/proof"); a string matches exactly, a RegExp is tested. Both omitted: every
 * request.
 */
export interface FaultMatch {
  readonly method?: string;
  readonly path?: string | RegExp;
  /** Only requests whose body contains this text (one game's bets, say). */
  readonly bodyIncludes?: string;
}

export interface InjectOptions {
  /** How many matching requests it strikes; default 1, `Infinity` for all. */
  readonly times?: number;
}

export interface ChaosOptions {
  /** Chance, 0..1, that a matching request gets one of the faults. */
  readonly probability: number;
  /** Faults to choose from, uniformly. */
  readonly faults: readonly Fault[];
  /** Seed of the generator, so a run can be repeated exactly. */
  readonly seed: number;
  readonly match?: FaultMatch;
}

export interface FaultHandle {
  /** Strikes left. */
  remaining(): number;
  cancel(): void;
}

/** One fault that struck, for a test to read back. */
export interface AppliedFault {
  readonly method: string;
  readonly path: string;
  readonly fault: Fault;
}

interface Rule {
  readonly match: FaultMatch;
  readonly fault: Fault;
  remaining: number;
}

/** A small seeded generator (mulberry32): the same seed gives the same run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

function matches(match: FaultMatch, method: string, path: string, body: string): boolean {
  if (match.method !== undefined && match.method.toUpperCase() !== method) return false;
  if (match.bodyIncludes !== undefined && !body.includes(match.bodyIncludes)) return false;
  if (match.path === undefined) return true;
  return typeof match.path === 'string' ? match.path === path : match.path.test(path);
}

export class ApiFaults {
  private readonly rules: Rule[] = [];
  private chaosRule: { readonly options: ChaosOptions; readonly random: () => number } | null = null;
  private readonly appliedList: AppliedFault[] = [];

  /** Every fault that struck, in order. */
  get applied(): readonly AppliedFault[] {
    return this.appliedList;
  }

  /** Strikes the next `times` requests that match (the earliest injected rule first). */
  inject(match: FaultMatch, fault: Fault, options: InjectOptions = {}): FaultHandle {
    const rule: Rule = { match, fault, remaining: options.times ?? 1 };
    this.rules.push(rule);
    return {
      remaining: () => rule.remaining,
      cancel: () => {
        rule.remaining = 0;
      },
    };
  }

  /**
   * Makes the next refresh fail: 401 AUTH_REFRESH_INVALID unless told otherwise (a 503, say).
   * The refresh still counts as a refresh call.
   */
  failNextRefresh(options: { readonly status?: number; readonly code?: string; readonly times?: number } = {}): FaultHandle {
    const status = options.status ?? 401;
    const code = options.code ?? (status === 401 ? 'AUTH_REFRESH_INVALID' : undefined);
    return this.inject({ method: 'POST', path: '/auth/refresh' }, { kind: 'status', status, code }, { times: options.times ?? 1 });
  }

  /** Random faults from now on (replacing any earlier chaos); injected rules still come first. */
  chaos(options: ChaosOptions): void {
    this.chaosRule = { options, random: seededRandom(options.seed) };
  }

  stopChaos(): void {
    this.chaosRule = null;
  }

  /**
   * Forgets every rule and the chaos; the record of applied faults stays. Given body texts,
   * forgets only the rules matching on one of them, so journeys sharing a server clear only
   * their own.
   */
  clear(bodyIncludes?: readonly string[]): void {
    if (bodyIncludes !== undefined && bodyIncludes.length > 0) {
      for (const rule of this.rules)
        if (rule.match.bodyIncludes !== undefined && bodyIncludes.includes(rule.match.bodyIncludes)) rule.remaining = 0;
      return;
    }
    this.rules.length = 0;
    this.chaosRule = null;
  }

  /** The fault for this request, consumed; null when none applies. */
  take(method: string, path: string, body = ''): Fault | null {
    const rule = this.rules.find((r) => r.remaining > 0 && matches(r.match, method, path, body));
    let fault: Fault | null = null;
    if (rule) {
      rule.remaining -= 1;
      fault = rule.fault;
    } else if (this.chaosRule && matches(this.chaosRule.options.match ?? {}, method, path, body)) {
      const { options, random } = this.chaosRule;
      // Two draws per request whatever happens, so the run depends only on the request order.
      const strikes = random() < options.probability;
      const pick = options.faults[Math.floor(random() * options.faults.length)];
      if (strikes && pick) fault = pick;
    }
    if (fault) this.appliedList.push({ method, path, fault });
    return fault;
  }
}
