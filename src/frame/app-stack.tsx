import { Stack } from 'expo-router/stack';

import { screenVisibilityLayout, STACK_OPTIONS } from './screen-layout';
import { SettleMoneyWritesOnSignIn } from './settle-money-writes-on-sign-in';

/** The signed-in pages: the tab shell and every page that covers it. */
export function AppStack() {
  return (
    <>
      <Stack screenOptions={STACK_OPTIONS} screenLayout={screenVisibilityLayout} />
      <SettleMoneyWritesOnSignIn />
    </>
  );
}
