import { Stack } from 'expo-router/stack';

/** The signed-in pages: the tab shell and every page that covers it. */
export function AppStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
