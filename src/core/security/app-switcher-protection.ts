/** On Android FLAG_SECURE already leaves the app switcher's thumbnail blank. */
export async function protectAppSwitcher(): Promise<void> {}
