import { useEffect, useRef } from 'react';

import { ANNOUNCER_ATTRIBUTE } from './announce.web';
import type { ModalIsolationOptions } from './modal-isolation';

// The browser gives modality only to <dialog>, which react-native-web cannot render; and the
// library's own Modal traps focus with focusable role="none" brackets and only after its entry
// animation. So the modal layer does here what <dialog> would: everything beside it becomes
// inert, Tab cycles inside it, Escape dismisses it, and focus goes back to the opener.

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The inert attributes this module set, counted, so two open layers never undo each other. */
const inertCounts = new Map<Element, number>();

function makeInert(element: Element): void {
  const count = inertCounts.get(element);
  if (count !== undefined) {
    inertCounts.set(element, count + 1);
    return;
  }
  // Already inert for another reason (a screen that is not shown): not ours to undo.
  if (element.hasAttribute('inert')) return;
  element.setAttribute('inert', '');
  inertCounts.set(element, 1);
}

function releaseInert(element: Element): void {
  const count = inertCounts.get(element);
  if (count === undefined) return;
  if (count > 1) {
    inertCounts.set(element, count - 1);
    return;
  }
  inertCounts.delete(element);
  element.removeAttribute('inert');
}

/** Every element beside the path from the layer up to the body. */
export function outsideOf(layer: Element): Element[] {
  const outside: Element[] = [];
  for (let node: Element | null = layer; node !== null && node !== document.body; node = node.parentElement) {
    const parent: Element | null = node.parentElement;
    if (parent === null) break;
    for (const sibling of Array.from(parent.children)) {
      // The app's live region keeps speaking while a dialog is open.
      if (sibling !== node && sibling.tagName !== 'SCRIPT' && sibling.tagName !== 'STYLE' && !sibling.hasAttribute(ANNOUNCER_ATTRIBUTE)) {
        outside.push(sibling);
      }
    }
  }
  return outside;
}

export function tabbablesIn(layer: Element): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      !el.hasAttribute('disabled') &&
      el.closest('[inert], [aria-hidden="true"]') === null &&
      // Laid out at all: display:none parts of the layer are not stops.
      el.getClientRects().length > 0,
  );
}

interface OpenLayer {
  readonly layer: HTMLElement;
  readonly dismiss: () => void;
}

/** Open layers, the top one last: only it answers keys. */
const stack: OpenLayer[] = [];

function onKeyDown(event: KeyboardEvent): void {
  const top = stack[stack.length - 1];
  if (top === undefined) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    top.dismiss();
    return;
  }
  if (event.key !== 'Tab') return;
  const stops = tabbablesIn(top.layer);
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = document.activeElement;
  if (first === undefined || last === undefined) {
    event.preventDefault();
    return;
  }
  const inside = active instanceof HTMLElement && top.layer.contains(active);
  if (event.shiftKey && (!inside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/** Focus that lands outside the top layer (a click on the bare page, a script) is brought back. */
function onFocusIn(event: FocusEvent): void {
  const top = stack[stack.length - 1];
  if (top === undefined) return;
  const target = event.target;
  if (target instanceof Node && !top.layer.contains(target)) focusInto(top.layer);
}

function focusInto(layer: HTMLElement): void {
  const target = tabbablesIn(layer)[0] ?? layer.querySelector<HTMLElement>('[role="dialog"]') ?? layer;
  target.focus();
}

function listen(on: boolean): void {
  if (on) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  } else {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  }
}

/**
 * Makes the layer modal while `active`: returns the function that ends it (focus goes back
 * to the element that had it when the layer opened, if that is still on the page).
 */
export function isolate(layer: HTMLElement, dismiss: () => void): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const outside = outsideOf(layer);
  outside.forEach(makeInert);
  const entry: OpenLayer = { layer, dismiss };
  stack.push(entry);
  if (stack.length === 1) listen(true);
  focusInto(layer);
  return () => {
    const index = stack.indexOf(entry);
    if (index >= 0) stack.splice(index, 1);
    if (stack.length === 0) listen(false);
    outside.forEach(releaseInert);
    const next = stack[stack.length - 1];
    if (next !== undefined) focusInto(next.layer);
    else if (opener !== null && opener.isConnected && opener.closest('[inert]') === null) opener.focus();
  };
}

/** `layer` is the layer's element once it is on the page (a portal draws it a moment later). */
export function useModalIsolation(layer: unknown, { active, onEscape }: ModalIsolationOptions): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);
  useEffect(() => {
    if (!active || !(layer instanceof HTMLElement)) return undefined;
    return isolate(layer, () => escape.current?.());
  }, [active, layer]);
}
