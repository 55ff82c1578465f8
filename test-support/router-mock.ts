// The one stand-in for expo-router in screen tests (jest-setup installs it, reset before each
// test). A file that needs the real router, e.g. for renderRouter, calls jest.unmock('expo-router').
import { type EffectCallback, useEffect } from 'react';

type SearchParams = Record<string, string | string[]>;

/** The spies tests assert on; every screen's useRouter() returns this object. */
export const router = {
  push: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};

let searchParams: SearchParams = {};

/** What useLocalSearchParams() answers until the next test. */
export function setSearchParams(params: SearchParams): void {
  searchParams = params;
}

/** Whether there is a screen to go back to (there is, unless a test says otherwise). */
export function setCanGoBack(value: boolean): void {
  router.canGoBack.mockReturnValue(value);
}

export function resetRouterMock(): void {
  for (const spy of Object.values(router)) spy.mockReset();
  setCanGoBack(true);
  searchParams = {};
}

const navigation = { addListener: () => () => undefined };

export const expoRouterMock = {
  router,
  useRouter: () => router,
  useLocalSearchParams: () => searchParams,
  useIsFocused: () => true,
  // A page that is never left: no navigator event fires.
  useNavigation: () => navigation,
  useFocusEffect: (effect: EffectCallback) => useEffect(effect, [effect]),
};
