import { Stack } from 'expo-router/stack';

import { SettleMoneyWritesOnSignIn } from './settle-money-writes-on-sign-in';
import { STACK_OPTIONS, screenVisibilityLayout } from './screen-visibility';

/** The signed-in pages: the tab shell and every page that covers it. */
export function AppStack() {
  return (
    <>
      <Stack screenOptions={STACK_OPTIONS} screenLayout={screenVisibilityLayout} />
      <SettleMoneyWritesOnSignIn />
    </>
  );
}
