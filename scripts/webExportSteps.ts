// What the web export needs once `expo export` has written it, for `npm run export:web` and the
// browser tests' build alike. Each step works on the exported folder, in order.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Settings } from '../src/services/settingsSource';
import { withContentSecurityPolicy } from './webPolicy';

export type ExportStep = (dir: string, settings: Settings) => void | Promise<void>;

function writePolicy(dir: string, settings: Settings): void {
  const page = join(dir, 'index.html');
  writeFileSync(page, withContentSecurityPolicy(readFileSync(page, 'utf8'), settings));
}

// The policy goes last: it hashes the inline styles of the page as the other steps leave it.
export const exportSteps: ExportStep[] = [writePolicy];

export async function finishWebExport(dir: string, settings: Settings): Promise<void> {
  for (const step of exportSteps) await step(dir, settings);
}
