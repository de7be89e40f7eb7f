// Adds the service worker to a web export: Workbox precaches the app's own files (scripts, styles,
// fonts, pictures, index.html, the manifest) by revision and answers every address of the app with
// index.html. Nothing else is routed, so the operator's services, the traffic socket, the
// monitoring console and the map's tiles always go to the network and nothing of theirs is kept.
// Each entry carries its file's integrity hash, so the worker refuses a download that is not the
// file as built (cut short, altered on the way, an error page) and never keeps it: the install
// fails and is tried again on a later visit. Run after anything else that rewrites the export's
// files, since their revisions and hashes are read here.
// Run: npx tsx scripts/serviceWorker.ts [export dir, default dist]
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW, type ManifestTransform } from 'workbox-build';

export const serviceWorkerFile = 'sw.js';

// The subresource-integrity form of a file's hash, as the browser checks it.
export function integrityOf(content: string | Buffer): string {
  return `sha384-${createHash('sha384').update(content).digest('base64')}`;
}

const withIntegrity =
  (exportDir: string): ManifestTransform =>
  async (entries) => ({
    manifest: entries.map((entry) => ({
      ...entry,
      integrity: integrityOf(readFileSync(join(exportDir, entry.url))),
    })),
    warnings: [],
  });

export async function addServiceWorker(
  exportDir: string
): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: exportDir,
    globPatterns: [
      '_expo/static/js/**/*.js',
      '_expo/static/css/**/*.css',
      '**/*.{woff2,woff,ttf,png,jpg,jpeg,gif,svg,ico}',
      'index.html',
      'manifest.json',
    ],
    // The service worker's own files are fetched by the browser, never precached.
    globIgnores: [serviceWorkerFile, 'workbox-*.js', '**/*.map'],
    swDest: join(exportDir, serviceWorkerFile),
    // Every entry has a revision, even the files named by their content: Workbox fetches an entry
    // without one through the browser's HTTP cache, where a spoiled copy kept under its immutable
    // name would fail each install for a year; with one, the install asks the server.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    manifestTransforms: [withIntegrity(exportDir)],
    navigateFallback: '/index.html',
    // The host's own files for the phones are never the app's page.
    navigateFallbackDenylist: [/^\/\.well-known\//],
    // A new build waits until the open tabs let it in (the page's update prompt, or all closed),
    // so an open tab keeps its own build's files. The first one takes the tab that installed it,
    // so that tab's later chunks come from the precache too.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`workbox: ${warnings.join('\n')}`);
  return { count, size };
}

if (require.main === module) {
  const dir = resolve(process.argv[2] ?? 'dist');
  addServiceWorker(dir).then(
    ({ count, size }) =>
      console.log(
        `${serviceWorkerFile}: ${count} files precached (${(size / 1024).toFixed(0)} KB)`
      ),
    (error) => {
      console.error(error);
      process.exit(1);
    }
  );
}
