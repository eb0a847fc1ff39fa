import { useEffect, useRef, useState } from 'react';
import { hasGeneralTables, loadGeneralTables } from './general/generalTables';

/**
 * The locale to draw: the wanted one once its text tables are loaded, and until then the
 * last one drawn, so no frame shows keys in place of texts. A table that cannot be fetched
 * keeps the last language on screen.
 */
export function useLocaleWithTexts(wanted: string, onLoadFailure?: (error: unknown) => void): string {
  const shown = useRef(wanted);
  const [, setLoaded] = useState(0);
  const ready = hasGeneralTables(wanted);
  useEffect(() => {
    if (ready) return;
    let current = true;
    loadGeneralTables(wanted).then(
      () => current && setLoaded((count) => count + 1),
      (error: unknown) => current && onLoadFailure?.(error),
    );
    return () => {
      current = false;
    };
  }, [wanted, ready, onLoadFailure]);
  // Nothing drawn yet has no earlier language to keep.
  if (ready || !hasGeneralTables(shown.current)) shown.current = wanted;
  return shown.current;
}
