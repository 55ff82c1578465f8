/**
 * The Content-Security-Policy of the web build. The page carries it in a meta tag (for hosts
 * that send no headers) and the static server repeats it as a header with `frame-ancestors`,
 * which a meta tag cannot carry.
 */

/**
 * The one inline script of every exported page is the router's hydration flag,
 * `globalThis.__EXPO_ROUTER_HYDRATE__=true;`: allowed by its hash, so no other inline script runs.
 */
export const HYDRATION_FLAG_HASH = "'sha256-67fhrP0+BkBqmgGGXTtgiVO/9EQs3QruYNU/7fnRkI8='";

/** The origin requests go to, or null when the address is not an absolute http(s) URL. */
function apiOrigin(apiBaseUrl: string): string | null {
  try {
    const url = new URL(apiBaseUrl);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * Scripts only from the app's own origin. Styles allow inline ones: react-native-web writes its
 * styles at run time and the pages built ahead carry style attributes. Images also from data:
 * and blob: URLs (a chosen payment screenshot is shown from one); requests to the API's origin,
 * and to data: and blob: URLs, which the proof upload reads the chosen screenshot from.
 */
export function contentSecurityPolicy(apiBaseUrl: string): string {
  const api = apiOrigin(apiBaseUrl);
  return [
    "default-src 'self'",
    `script-src 'self' ${HYDRATION_FLAG_HASH}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self'${api ? ` ${api}` : ''} data: blob:`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
