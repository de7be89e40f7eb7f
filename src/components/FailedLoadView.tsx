import type { ReactNode } from 'react';

import { RetryPanel } from './RetryPanel';

interface Props {
  // What could not be loaded, as the user reads it.
  message: string;
  onRetry: () => void;
  // What the screen keeps usable over the view: its user menu.
  children?: ReactNode;
  testID?: string;
}

// In place of what a screen could not load, so a failed request never reads as "nothing there".
// Its retry runs the screen's start sequence again, as the offline view's does.
export function FailedLoadView({ testID = 'failed-load-view', ...props }: Props) {
  return <RetryPanel glyph="plug" glyphSize={60} testID={testID} {...props} />;
}
