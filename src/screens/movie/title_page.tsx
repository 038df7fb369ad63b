import { useEffect, useRef } from 'react';

interface StackNavigation {
  addListener(event: 'beforeRemove' | 'focus', cb: () => void): () => void;
}

/**
 * Calls `restore` once when this page leaves the stack, whichever way it goes
 * (its back button, the system back, a gesture, the browser's back).
 */
export function useRestoreOnLeave(nav: StackNavigation, restore: (() => void) | undefined): void {
  const latest = useRef(restore);
  latest.current = restore;
  useEffect(() => {
    let done = false;
    return nav.addListener('beforeRemove', () => {
      if (done) return;
      done = true;
      latest.current?.();
    });
  }, [nav]);
}

/**
 * Lets a page open one player per tap burst: a second tap before the page has
 * been covered and shown again opens nothing.
 */
export function useOncePerVisit(nav: StackNavigation): (open: () => void) => void {
  const busy = useRef(false);
  useEffect(() => nav.addListener('focus', () => (busy.current = false)), [nav]);
  return (open) => {
    if (busy.current) return;
    busy.current = true;
    open();
  };
}
