// react-native-web's announceForAccessibility does nothing. A live region only speaks when
// its text changes after it is in the page, so one hidden polite region is put in place when
// this module loads, long before anything is said, and left outside every inert layer.

export const ANNOUNCER_ATTRIBUTE = 'data-announcer';

let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | null = null;

function ensureRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute(ANNOUNCER_ATTRIBUTE, '');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  // Visually hidden, still read. Clipped by a clip path rather than by overflow, so no layout
  // check takes it for a cut label; fixed, so its text never widens the page.
  region.style.cssText =
    'position:fixed;top:0;left:0;width:1px;height:1px;padding:0;overflow:visible;clip-path:inset(50%);white-space:nowrap;border:0;pointer-events:none';
  document.body.appendChild(region);
  return region;
}

ensureRegion();

/** Says the text once through the screen reader, if one is running; nothing is shown. */
export function announce(text: string): void {
  const target = ensureRegion();
  if (target === null) return;
  // Emptied first, so the same words said twice are heard twice.
  target.textContent = '';
  if (pending !== null) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    target.textContent = text;
  }, 100);
}
