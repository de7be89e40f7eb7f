// Same extension as its web twin: the bundler looks for a platform file within one extension.
import type { ReactNode } from 'react';

// A phone's text wraps as its platform wraps it.
export function breakAfterMarks(text: string): ReactNode {
  return text;
}
