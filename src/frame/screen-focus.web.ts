import { tabbablesIn } from '@/core/ui/modal-isolation.web';

// Focus in the browser build, where a page change or a control that goes away would
// otherwise leave it on the document body (a screen reader then starts from the top).

let titleNext = false;
/** How long a page waits for a closing dialog to let go of focus. */
const TITLE_WAIT_FRAMES = 30;

/**
 * The next page shown starts again from its title, not from where focus was on it: the player
 * comes back to it for something new (more bets after placing some), and the control they left
 * from may be about to turn off.
 */
export function focusTitleOnReturn(): void {
  titleNext = true;
}

/**
 * A page that is shown: focus goes back to where it was on this page (coming back to it), or
 * else to its title, or else its first control. Nothing moves while a dialog holds focus or
 * when focus is already on this page.
 */
export function focusShownPage(page: HTMLElement, remembered: HTMLElement | null, tries = 0): void {
  const active = document.activeElement;
  const inDialog = active instanceof HTMLElement && active.closest('[role="dialog"]') !== null;
  if (titleNext) {
    // The dialog answered on the page left behind may still be closing: its focus goes first.
    if (inDialog && tries < TITLE_WAIT_FRAMES) {
      requestAnimationFrame(() => focusShownPage(page, remembered, tries + 1));
      return;
    }
    titleNext = false;
    focusStart(page);
    return;
  }
  if (active instanceof HTMLElement && (page.contains(active) || inDialog)) return;
  if (remembered !== null && remembered.isConnected && page.contains(remembered) && isFocusable(remembered)) {
    remembered.focus({ preventScroll: true });
    return;
  }
  focusStart(page);
}

/** The page's title, or else its first control. */
function focusStart(page: HTMLElement): void {
  const title =
    page.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]') ?? page.querySelector<HTMLElement>('h2, h3, [role="heading"]');
  const target = title ?? tabbablesIn(page)[0] ?? null;
  if (target === null) return;
  // A title takes focus from script only; it never becomes a tab stop.
  if (target === title && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
  if (target === title && !keyboardInUse) quietUntilBlur(target);
}

/*
 * The browser rings an element that script focuses whenever no pointer was used just before,
 * so a page opened by a tap or a click would show a ring on its title. The ring stays for
 * players who move with the keyboard; for the others the title is focused without it.
 */
let keyboardInUse = false;
let modalityWatched = false;

function watchModality(): void {
  if (modalityWatched || typeof document === 'undefined') return;
  modalityWatched = true;
  document.addEventListener(
    'keydown',
    (event) => {
      if (!event.metaKey && !event.ctrlKey && !event.altKey) keyboardInUse = true;
    },
    true,
  );
  document.addEventListener('pointerdown', () => (keyboardInUse = false), true);
}
watchModality();

function quietUntilBlur(element: HTMLElement): void {
  const before = element.style.outline;
  element.style.outline = 'none';
  element.addEventListener('blur', () => (element.style.outline = before), { once: true });
}

function isFocusable(el: HTMLElement): boolean {
  return (
    el.isConnected &&
    !el.hasAttribute('disabled') &&
    el.getAttribute('aria-disabled') !== 'true' &&
    el.tabIndex >= 0 &&
    el.closest('[inert]') === null &&
    el.getClientRects().length > 0
  );
}

/** The element that had focus last and the elements around it then, nearest first. */
let last: { readonly element: HTMLElement; readonly around: readonly HTMLElement[] } | null = null;
let installed = 0;

function onFocusIn(event: FocusEvent): void {
  if (!(event.target instanceof HTMLElement)) return;
  const around: HTMLElement[] = [];
  for (let node = event.target.parentElement; node !== null && node !== document.body; node = node.parentElement) around.push(node);
  last = { element: event.target, around };
}

/**
 * A control that vanished or turned off under focus ("Remove" on a chip, "Decrease stake" at
 * its minimum): focus goes to the nearest control that is still there, not to the body. The
 * browser sends no event when that happens, so changes of the page are watched instead.
 */
function rescue(): void {
  const lost = last;
  if (lost === null || document.activeElement !== document.body || isFocusable(lost.element)) return;
  // A page that was hidden, or a dialog that closed, looks after focus itself.
  if (lost.element.isConnected && lost.element.closest('[inert]') !== null) return;
  for (const node of lost.around) {
    if (!node.isConnected) continue;
    if (node.closest('[inert]') !== null) return;
    const next = tabbablesIn(node)[0];
    if (next !== undefined) {
      next.focus({ preventScroll: true });
      return;
    }
  }
}

let observer: MutationObserver | null = null;

/** Follows focus while any page is mounted. */
export function watchLostFocus(): () => void {
  if (installed++ === 0) {
    document.addEventListener('focusin', onFocusIn, true);
    observer = new MutationObserver(rescue);
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['disabled', 'tabindex', 'aria-disabled'],
    });
  }
  return () => {
    if (--installed === 0) {
      document.removeEventListener('focusin', onFocusIn, true);
      observer?.disconnect();
      observer = null;
      last = null;
    }
  };
}
