import { type ComponentRef, useEffect, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import type { RovingOptions } from './roving-moves';

export { RADIO_ROVING } from './roving-moves';
export type { RovingOptions };

const isChosen = (item: HTMLElement) => item.getAttribute('aria-checked') === 'true' || item.getAttribute('aria-selected') === 'true';
const isOff = (item: HTMLElement) => item.getAttribute('aria-disabled') === 'true';

/** Leaves exactly one item of the group in the tab order, the one `stop` names. */
function settleStop(group: HTMLElement, options: RovingOptions): void {
  const items = Array.from(group.querySelectorAll<HTMLElement>(options.items));
  if (items.length === 0) return;
  const current = items.find((item) => item.tabIndex === 0 && !isOff(item));
  const chosen = items.find((item) => isChosen(item) && !isOff(item));
  const stop = (options.stop === 'chosen' ? (chosen ?? current) : (current ?? chosen)) ?? items.find((item) => !isOff(item)) ?? items[0];
  for (const item of items) {
    const want = item === stop ? 0 : -1;
    if (item.tabIndex !== want) item.tabIndex = want;
  }
}

function listen(group: HTMLElement, latest: { readonly current: RovingOptions }): () => void {
  const itemOf = (target: EventTarget | null) => (target instanceof HTMLElement ? target.closest<HTMLElement>(latest.current.items) : null);
  const onFocusIn = (event: FocusEvent) => {
    const item = itemOf(event.target);
    if (item === null || latest.current.stop !== 'last') return;
    for (const other of group.querySelectorAll<HTMLElement>(latest.current.items)) {
      if (other !== item && other.tabIndex !== -1) other.tabIndex = -1;
    }
    item.tabIndex = 0;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const item = itemOf(event.target);
    if (item === null || event.altKey || event.shiftKey) return;
    const items = Array.from(group.querySelectorAll<HTMLElement>(latest.current.items));
    const next = latest.current.move(items.indexOf(item), items.length, event.key, event.ctrlKey || event.metaKey);
    if (next === null) return;
    // The page must not scroll, and no other key handler moves focus a second time.
    event.preventDefault();
    event.stopPropagation();
    const target = items[next];
    if (target === undefined || target === item) return;
    target.focus();
    // A radio is chosen as the arrows reach it: its own Space handler presses it.
    if (latest.current.chooseOnMove === true && !isOff(target) && !isChosen(target)) {
      target.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }));
    }
  };
  group.addEventListener('focusin', onFocusIn);
  group.addEventListener('keydown', onKeyDown);
  return () => {
    group.removeEventListener('focusin', onFocusIn);
    group.removeEventListener('keydown', onKeyDown);
  };
}

/**
 * A group that is one Tab stop (a roving tab index): Tab enters it at one item and leaves it,
 * and the arrows move between its items. The browser has no such widget, and react-native-web
 * makes every pressable a stop of its own, so the group's container keeps the items' tab
 * indexes itself, without a render of the items. Returns the ref for the container view.
 */
export function useRovingFocus(options: RovingOptions) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const latest = useRef(options);

  // After every render of the group: an item may have been chosen, added or turned off.
  useLayoutEffect(() => {
    latest.current = options;
    const group = ref.current as unknown as HTMLElement | null;
    if (group !== null) settleStop(group, latest.current);
  });

  // Listens on whichever element the container is now (it may mount after the group's first render).
  const attached = useRef<{ readonly group: HTMLElement; readonly detach: () => void } | null>(null);
  useEffect(() => {
    const group = ref.current as unknown as HTMLElement | null;
    if (attached.current?.group === group) return;
    attached.current?.detach();
    attached.current = group === null ? null : { group, detach: listen(group, latest) };
  });
  useEffect(() => () => attached.current?.detach(), []);

  return ref;
}
