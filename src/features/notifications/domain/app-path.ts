/**
 * Whether a route sent with a notification is a path inside this app. Anything else (another
 * host via "//", a scheme such as "https:" or "javascript:") is never navigated to.
 */
export function isAppPath(route: string | null | undefined): route is string {
  if (typeof route !== 'string' || !route.startsWith('/')) return false;
  // Browsers read "/\host" like "//host"; control characters and spaces have no place in a route.
  if (route.startsWith('//') || route.includes('\\')) return false;
  return !/[\u0000-\u0020\u007f]/.test(route);
}
