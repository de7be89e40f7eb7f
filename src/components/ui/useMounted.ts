import { useCallback, useEffect, useRef } from 'react';

// Tells whether the view is still shown, so late replies, timer runs and socket messages of a
// screen that has been left are dropped the same way everywhere.
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
