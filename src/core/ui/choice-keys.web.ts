interface KeyEvent {
  readonly key: string;
  readonly target: unknown;
  preventDefault(): void;
}

const GROUP = '[role="tablist"], [role="radiogroup"]';
const STEP: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * react-native-web presses only buttons with Space, and knows no arrow keys: a tab, radio
 * button, check box or switch drawn with a Pressable gets both here. Space presses it; in a
 * tab list or radio group the arrows (and Home, End) move focus along its items.
 */
export function choiceKeys(role: string, onPress: (() => void) | undefined): object {
  const onKeyDown = (event: KeyEvent) => {
    const target = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>(`[role="${role}"]`) : null;
    if (target === null) return;
    if (event.key === ' ' || event.key === 'Spacebar') {
      event.preventDefault();
      if (target.getAttribute('aria-disabled') !== 'true') onPress?.();
      return;
    }
    const group = target.closest(GROUP);
    if (group === null || (STEP[event.key] === undefined && event.key !== 'Home' && event.key !== 'End')) return;
    const items = Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`));
    const at = items.indexOf(target);
    const next =
      event.key === 'Home' ? 0 : event.key === 'End' ? items.length - 1 : (at + (STEP[event.key] ?? 0) + items.length) % items.length;
    event.preventDefault();
    items[next]?.focus();
  };
  return { onKeyDown };
}
