/** Only the web build has an address to keep in step; see the web file. */
export function useAddressFollowsPage(): void {}
