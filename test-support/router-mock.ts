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

type NavigationEvent = 'focus' | 'blur';
const listeners = new Set<{ readonly type: NavigationEvent; readonly listener: () => void }>();
const navigation = {
  addListener(type: NavigationEvent, listener: () => void) {
    const entry = { type, listener };
    listeners.add(entry);
    return () => void listeners.delete(entry);
  },
};

/**
 * The navigator's event for the page shown, as when the player leaves it and comes back. No
 * render comes with it: a page the player left is frozen in the browser and renders nothing.
 */
export function emitNavigationEvent(type: NavigationEvent): void {
  for (const entry of [...listeners]) if (entry.type === type) entry.listener();
}

/** As the router runs it: at once for a page shown, again on each focus, cleaned up on blur. */
function useFocusEffect(effect: EffectCallback): void {
  useEffect(() => {
    let cleanup = effect();
    const offFocus = navigation.addListener('focus', () => {
      cleanup?.();
      cleanup = effect();
    });
    const offBlur = navigation.addListener('blur', () => {
      cleanup?.();
      cleanup = undefined;
    });
    return () => {
      cleanup?.();
      offFocus();
      offBlur();
    };
  }, [effect]);
}

export const expoRouterMock = {
  router,
  useRouter: () => router,
  useLocalSearchParams: () => searchParams,
  useIsFocused: () => true,
  // The page is shown until a test says it was left (`emitNavigationEvent`).
  useNavigation: () => navigation,
  useFocusEffect,
};
