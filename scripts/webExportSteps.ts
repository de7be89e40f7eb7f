// What the web export needs once `expo export` has written it, for `npm run export:web` and the
// browser tests' build alike. Each step works on the exported folder, in order.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Settings, WebLinks } from '../src/services/settingsSource';
import { addServiceWorker } from './serviceWorker';
import { writeWellKnown } from './wellKnown';
import { withContentSecurityPolicy } from './webPolicy';

export type ExportStep = (
  dir: string,
  settings: Settings,
  links: WebLinks | undefined
) => void | Promise<void>;

function writePolicy(dir: string, settings: Settings): void {
  const page = join(dir, 'index.html');
  writeFileSync(page, withContentSecurityPolicy(readFileSync(page, 'utf8'), settings));
}

// The policy hashes the inline styles of the page as the steps before it leave it; the
// /.well-known files of the web's address follow, where the build has one; the service worker
// comes last, since it reads every file's revision, the page's with its policy.
export const exportSteps: ExportStep[] = [
  writePolicy,
  (dir, _settings, links) => writeWellKnown(dir, links),
  async (dir) => {
    await addServiceWorker(dir);
  },
];

export async function finishWebExport(
  dir: string,
  settings: Settings,
  links?: WebLinks
): Promise<void> {
  for (const step of exportSteps) await step(dir, settings, links);
}
