import type { RefreshButtonProps } from './RefreshButton.types';

export type { RefreshButtonProps } from './RefreshButton.types';

// Phones reload the list by pulling it down; they need no button.
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
