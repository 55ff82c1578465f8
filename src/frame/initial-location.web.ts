// Read when the bundle loads, before the router rewrites the address to the stage's own page.
const atLoad = typeof window === 'undefined' ? null : `${window.location.pathname}${window.location.search}`;

/** The address the page was loaded at, query included (a deep link such as /wallet/transactions?tab=winnings). */
export function initialLocation(firstPathname: string): string {
  return atLoad ?? firstPathname;
}
