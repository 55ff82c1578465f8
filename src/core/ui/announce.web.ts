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
  // Visually hidden, still read.
  region.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';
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
