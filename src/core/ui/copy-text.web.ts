export type CopyFunction = (text: string) => Promise<unknown>;

/**
 * The browser's copy. expo-clipboard's own fallback reports success whatever
 * `execCommand('copy')` answered, so a refused copy read as "copied": this asks the clipboard
 * API first, then falls back itself and believes the browser's answer.
 */
export async function browserCopy(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused or unavailable: the older way may still be allowed.
  }
  return fallbackCopy(text);
}

function fallbackCopy(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  const focused = document.activeElement;
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    // Selecting the field moved focus; it goes back to the control that asked for the copy.
    if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
  }
}

/** Copies text and says whether it worked; a refusal of any kind is "not copied", never a rejection. */
export async function copyText(text: string, copy: CopyFunction = browserCopy): Promise<boolean> {
  try {
    return (await copy(text)) !== false;
  } catch {
    return false;
  }
}
