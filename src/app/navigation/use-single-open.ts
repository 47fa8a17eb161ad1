import { useCallback, useRef } from 'react';

/**
 * Opens one page at a time from a screen: a second tap while the first page is still opening
 * (a quick double tap lands before the new page covers the screen) is ignored until that page
 * has been closed again.
 */
export function useSingleOpen(): (open: () => Promise<unknown>) => void {
  const opened = useRef(false);
  return useCallback((open: () => Promise<unknown>) => {
    if (opened.current) return;
    opened.current = true;
    void open().finally(() => {
      opened.current = false;
    });
  }, []);
}
