import { useCallback } from 'react';

// A phone's screen reader and keyboard put the focus back on their own when a modal closes or a
// control is disabled: nothing is kept here.
export function usePassFocusOnDisable(_disabled: boolean | null | undefined) {
  return useCallback((_node: unknown) => {}, []);
}
