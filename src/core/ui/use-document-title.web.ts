import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';

/** The browser tab's title follows the page on show, so each page change is heard and seen. */
export function useDocumentTitle(title: string): void {
  const shown = useIsFocused();
  useEffect(() => {
    if (shown && title !== '') document.title = `${title} · Tarvoli`;
  }, [shown, title]);
}
