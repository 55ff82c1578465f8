import * as Clipboard from 'expo-clipboard';

export type CopyFunction = (text: string) => Promise<unknown>;

/**
 * Copies text and says whether it worked. The clipboard answers a refusal either by throwing
 * (no permission, no clipboard) or by resolving false (the browser's fallback failed); both
 * count as not copied, and nothing is left to reject unhandled.
 */
export async function copyText(text: string, copy: CopyFunction = Clipboard.setStringAsync): Promise<boolean> {
  try {
    return (await copy(text)) !== false;
  } catch {
    return false;
  }
}
