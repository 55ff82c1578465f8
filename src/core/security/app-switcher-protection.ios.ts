import { enableAppSwitcherProtectionAsync } from 'expo-screen-capture';

/** iOS snapshots the app for its switcher; a blur goes over it while the app is inactive. */
export async function protectAppSwitcher(): Promise<void> {
  await enableAppSwitcherProtectionAsync(1);
}
