import { isJsonObject, JsonReader } from '@/core/json/json-reader';

export interface DeviceSessionFields {
  readonly id: string;
  readonly platform: string;
  readonly lastSeenAt: Date;
  readonly isCurrent: boolean;
  readonly appVersion?: string | null;
  readonly ipAddress?: string | null;
  readonly createdAt?: Date | null;
}

/** One device signed in to the account. */
export class DeviceSession {
  readonly id: string;
  /** As the server sends it ("IOS", "ANDROID", ...); not normalised. */
  readonly platform: string;
  readonly lastSeenAt: Date;
  readonly isCurrent: boolean;
  readonly appVersion: string | null;
  readonly ipAddress: string | null;
  readonly createdAt: Date | null;

  constructor(fields: DeviceSessionFields) {
    this.id = fields.id;
    this.platform = fields.platform;
    this.lastSeenAt = fields.lastSeenAt;
    this.isCurrent = fields.isCurrent;
    this.appVersion = fields.appVersion ?? null;
    this.ipAddress = fields.ipAddress ?? null;
    this.createdAt = fields.createdAt ?? null;
  }

  /** `now` stands in for a missing or unreadable last-seen time. */
  static fromJson(json: unknown, now: Date = new Date()): DeviceSession {
    const r = JsonReader.of(json);
    return new DeviceSession({
      id: r.stringOr('id', ''),
      platform: r.stringOr('platform', 'UNKNOWN'),
      lastSeenAt: r.instant('last_seen_at') ?? now,
      isCurrent: r.isTrue('is_current'),
      appVersion: r.string('app_version'),
      ipAddress: r.string('ip_address'),
      createdAt: r.instant('created_at'),
    });
  }

  /** The `data` list of the sessions call: non-objects are skipped, a non-list is empty. */
  static listFromJson(data: unknown, now: Date = new Date()): DeviceSession[] {
    if (!Array.isArray(data)) return [];
    return data.filter(isJsonObject).map((item) => DeviceSession.fromJson(item, now));
  }
}
