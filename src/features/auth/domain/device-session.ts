import { isJsonObject, JsonReader } from '@/core/json/json-reader';
import { withDefaults } from '@/core/json/with-defaults';

/** One device signed in to the account. */
export interface DeviceSession {
  readonly id: string;
  /** As the server sends it ("IOS", "ANDROID", ...); not normalised. */
  readonly platform: string;
  readonly lastSeenAt: Date;
  readonly isCurrent: boolean;
  readonly appVersion: string | null;
  readonly ipAddress: string | null;
  readonly createdAt: Date | null;
}

/** The version, address and first sign-in are optional. */
export function makeDeviceSession(
  fields: Pick<DeviceSession, 'id' | 'platform' | 'lastSeenAt' | 'isCurrent'> & Partial<DeviceSession>,
): DeviceSession {
  return withDefaults<DeviceSession>({ ...fields, appVersion: null, ipAddress: null, createdAt: null }, fields);
}

/** `now` stands in for a missing or unreadable last-seen time. */
export function deviceSessionFromJson(json: unknown, now: Date = new Date()): DeviceSession {
  const r = JsonReader.of(json);
  return {
    id: r.stringOr('id', ''),
    platform: r.stringOr('platform', 'UNKNOWN'),
    lastSeenAt: r.instant('last_seen_at') ?? now,
    isCurrent: r.isTrue('is_current'),
    appVersion: r.string('app_version'),
    ipAddress: r.string('ip_address'),
    createdAt: r.instant('created_at'),
  };
}

/** The `data` list of the sessions call: non-objects are skipped, a non-list is empty. */
export function deviceSessionsFromJson(data: unknown, now: Date = new Date()): DeviceSession[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonObject).map((item) => deviceSessionFromJson(item, now));
}
