import { asJsonObject, isJsonObject, type JsonMap, JsonReader } from '@/core/json/json-reader';

/** Cursor paging metadata of a list response. */
export class PageMeta {
  constructor(
    /** The cursor to send for the next page. */
    readonly cursor: string | null,
    readonly hasMore: boolean,
  ) {}

  static fromJson(json: unknown): PageMeta {
    const r = JsonReader.of(json, 'meta.page');
    return new PageMeta(r.string('cursor'), r.isTrue('has_more'));
  }
}

export class ApiMeta {
  constructor(
    readonly page: PageMeta | null,
    readonly serverTime: Date | null,
    readonly requestId: string | null,
    readonly idempotentReplay: boolean,
  ) {}

  static fromJson(json: unknown): ApiMeta {
    const r = JsonReader.of(json, 'meta');
    const page = r.raw('page');
    const serverTime = r.raw('server_time');
    return new ApiMeta(
      isJsonObject(page) ? PageMeta.fromJson(page) : null,
      // Informational only (the clock reads the header), so a non-string is ignored.
      typeof serverTime === 'string' ? r.instant('server_time') : null,
      r.string('request_id'),
      r.isTrue('idempotent_replay'),
    );
  }
}

/** The body of every successful response. */
export class ApiEnvelope {
  /** Stands for a body that is not a JSON object: empty, a list or a scalar. */
  static readonly empty = new ApiEnvelope(null, null);

  constructor(
    readonly data: unknown,
    readonly meta: ApiMeta | null,
  ) {}

  /** `data` when it is an object, else an empty map, so record readers apply their defaults. */
  get dataAsMap(): JsonMap {
    return asJsonObject(this.data);
  }

  static fromJson(json: unknown): ApiEnvelope {
    if (!isJsonObject(json)) return ApiEnvelope.empty;
    const meta = json['meta'];
    return new ApiEnvelope(json['data'] ?? null, isJsonObject(meta) ? ApiMeta.fromJson(meta) : null);
  }
}

/** One loaded run of a cursor-paged list. */
export interface Paginated<T> {
  readonly items: readonly T[];
  readonly nextCursor: string | null;
  readonly hasMore: boolean;
}

/** The page of records in an enveloped list; elements that are not objects are skipped. */
export function paginate<T>(envelope: ApiEnvelope, fromJson: (json: unknown) => T): Paginated<T> {
  const list = Array.isArray(envelope.data) ? envelope.data : [];
  const page = envelope.meta?.page ?? null;
  return {
    items: list.filter(isJsonObject).map((item) => fromJson(item)),
    nextCursor: page?.cursor ?? null,
    hasMore: page?.hasMore ?? false,
  };
}
