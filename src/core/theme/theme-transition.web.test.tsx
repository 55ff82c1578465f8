/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { THEME_TRANSITION_MS, useThemeTransition } from './theme-transition.web';

/**
 * Looked up anew on each call, because the hook creates and removes the element rather than
 * keeping one.
 */
const rule = () => document.getElementById('theme-transition');

describe('the theme change in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades colours over 200 ms when the scheme changes, and only then', async () => {
    const { rerender } = await renderHook(({ dark }: { dark: boolean }) => useThemeTransition(dark), { initialProps: { dark: false } });
    expect(rule()).toBeNull();

    await rerender({ dark: true });
    expect(rule()?.textContent).toContain(`background-color ${THEME_TRANSITION_MS}ms`);
    expect(THEME_TRANSITION_MS).toBe(200);

    // The hook drops its rule after 250 ms, 50 ms past the fade, so this advance just reaches that
    // timer.
    jest.advanceTimersByTime(THEME_TRANSITION_MS + 50);
    expect(rule()).toBeNull();
    // An unchanged scheme leaves the effect's dependency equal, so no rule is added.
    await rerender({ dark: true });
    expect(rule()).toBeNull();
  });
});
