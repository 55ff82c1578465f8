/**
 * Links from server data are opened only when their scheme is on a short allow-list, so a
 * tampered or careless value (javascript:, data:, file:, intent:, a relative path) never
 * reaches the platform's URL launcher.
 */

export type ExternalUrlScheme = 'https' | 'tg' | 'upi';

/** What Telegram links may use: the web link and the app's own deep link. */
export const telegramSchemes: readonly ExternalUrlScheme[] = ['https', 'tg'];

export interface ParsedUri {
  /** Lower-cased, as schemes are case-insensitive. */
  readonly scheme: string;
  /** The host as written (no user info, no port), or null when the link has no authority. */
  readonly host: string | null;
  readonly path: string;
  /** The path split at "/" with empty segments dropped, percent-escapes decoded. */
  readonly pathSegments: readonly string[];
}

// The generic URI pattern: scheme, optional authority, path, query, fragment.
const URI = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/;
// Blanks and control characters inside a link make launchers and parsers disagree.
const UNSAFE_CHARS = /[\s\u0000-\u001f\u007f\\]/;

/**
 * An absolute URI, or null when the text is empty, relative, holds blanks, control characters
 * or backslashes, or has a broken percent-escape in its path.
 */
export function parseUri(text: string): ParsedUri | null {
  const trimmed = text.trim();
  if (trimmed === '' || UNSAFE_CHARS.test(trimmed)) return null;
  const m = URI.exec(trimmed);
  if (!m) return null;
  const [, scheme = '', authority, path = ''] = m;
  let pathSegments: string[];
  try {
    pathSegments = path
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
  return { scheme: scheme.toLowerCase(), host: authority === undefined ? null : hostOf(authority), path, pathSegments };
}

/** The host part of an authority: after any user info, before any port. */
function hostOf(authority: string): string {
  const afterUser = authority.slice(authority.lastIndexOf('@') + 1);
  if (afterUser.startsWith('[')) {
    const end = afterUser.indexOf(']');
    return end === -1 ? afterUser : afterUser.slice(0, end + 1);
  }
  const colon = afterUser.indexOf(':');
  return colon === -1 ? afterUser : afterUser.slice(0, colon);
}

/**
 * True when the link is absolute, uses one of the allowed schemes, and (for https) names a
 * host. Anything else must not be handed to the platform.
 */
export function isAllowedExternalUrl(url: string, allowedSchemes: readonly ExternalUrlScheme[]): boolean {
  const uri = parseUri(url);
  if (!uri || !(allowedSchemes as readonly string[]).includes(uri.scheme)) return false;
  if (uri.scheme === 'https') return uri.host !== null && uri.host !== '';
  if (uri.scheme === 'tg') return isOwnTelegramAction(url.trim());
  return true;
}

// The one Telegram app action this app builds: open a public account or bot by name, with a
// start code or a ready message. Other actions (proxy settings, logins, sharing) are refused.
const TG_RESOLVE = /^tg:\/\/resolve\?([^#]*)$/i;
const TG_RESOLVE_KEYS: readonly string[] = ['domain', 'start', 'text'];
const TG_DOMAIN = /^[A-Za-z0-9_]{1,64}$/;

function isOwnTelegramAction(url: string): boolean {
  const query = TG_RESOLVE.exec(url)?.[1];
  if (query === undefined) return false;
  const seen = new Set<string>();
  let domainOk = false;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq === -1 ? pair : pair.slice(0, eq);
    if (!TG_RESOLVE_KEYS.includes(key) || seen.has(key)) return false;
    seen.add(key);
    if (key === 'domain') domainOk = TG_DOMAIN.test(eq === -1 ? '' : pair.slice(eq + 1));
  }
  return domainOk;
}
