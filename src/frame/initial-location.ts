/**
 * The location the app was opened at. Phones: the router's first path, read before the
 * session stage moves it to a page of its own.
 */
export function initialLocation(firstPathname: string): string {
  return firstPathname;
}
