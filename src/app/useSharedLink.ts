import { useCallback, useEffect, useState } from 'react';
import { chartLinkFragment } from '../services/share/chartLinkFragment';

/**
 * The chart link the app was opened with (or that was pasted into its address since), and a way to put it
 * away: closing takes the fragment off the address, so a reload does not open the link again.
 */
export function useSharedLink(onOpened: () => void): {
  readonly link: string | null;
  readonly close: () => void;
} {
  const [link, setLink] = useState(() => chartLinkFragment(location.hash));
  useEffect(() => {
    const onHashChange = () => {
      const next = chartLinkFragment(location.hash);
      if (next === null) return;
      setLink(next);
      onOpened();
    };
    window.addEventListener('hashchange', onHashChange);
    return () => window.removeEventListener('hashchange', onHashChange);
  }, [onOpened]);
  const close = useCallback(() => {
    history.replaceState(history.state, '', `${location.pathname}${location.search}`);
    setLink(null);
  }, []);
  return { link, close };
}
