// The web build's service worker (made by scripts/serviceWorker.ts at export time): registered
// with the late chunk (src/app/Routes.screens.web.tsx), once the first screen past the splash has
// been painted and the page is idle, so neither its chunk nor its registration runs before that
// paint. A new build is fetched in the background and waits while this tab runs on its own
// build's files; the page offers it, and it comes in when the user asks for it or once every tab
// of the old build has closed.
import type { Workbox } from 'workbox-window';

import type { UpdateListener } from './serviceWorker.types';

const scriptUrl = '/sw.js';
// A tab left open looks for a new build now and then, and whenever it comes back into view.
const updateCheckMs = 60 * 60 * 1000;

let workbox: Promise<Workbox> | undefined;
let updateWaiting = false;
const listeners = new Set<UpdateListener>();

function setUpdateWaiting(value: boolean): void {
  if (updateWaiting === value) return;
  updateWaiting = value;
  for (const listener of listeners) listener();
}

export function isUpdateWaiting(): boolean {
  return updateWaiting;
}

export function subscribeToUpdate(listener: UpdateListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// The dev server serves no worker: only an exported build registers one.
export function registerServiceWorker(): void {
  if (__DEV__ || workbox || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
  // workbox-window is a chunk of its own: nothing of it is needed before the first screen is up.
  workbox = import('workbox-window').then(({ Workbox }) => new Workbox(scriptUrl));
  workbox.then(
    (wb) => {
      wb.addEventListener('waiting', () => setUpdateWaiting(true));
      // Workbox waits for the page's load event before it registers.
      wb.register().catch(() => {
        // no worker (a private window, a refused registration): the app runs from the network
      });
      const check = () => {
        wb.update().catch(() => {
          // offline or the server is away: the next check tries again
        });
      };
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') check();
      });
      setInterval(check, updateCheckMs);
    },
    () => {
      // the chunk could not be fetched: the app runs from the network, and a later visit registers
      workbox = undefined;
    }
  );
}

// This build's scripts that were fetched but did not run (a spoiled file reports itself in the
// page's error event as its top level runs), for the reload to fetch anew.
const failedScripts = new Set<string>();

if (typeof window !== 'undefined') {
  window.addEventListener('error', (event) => {
    // An error from code already running (an event handler) says nothing of its file.
    const running = document.currentScript;
    if (!(running instanceof HTMLScriptElement) || running.src !== event.filename) return;
    if (event.filename.startsWith(`${location.origin}/`)) failedScripts.add(event.filename);
  });
}

// A re-fetch that hangs must not keep "Recarregar" from reloading.
const refetchMs = 5000;

// Takes the failed scripts out of every cache of the page, so the reload fetches them anew
// instead of running the kept copy again, then fetches them past the browser's HTTP cache: a
// hashed file is kept there for a year, and a spoiled copy would come back to the reload and to
// the worker's install.
export async function discardFailedCode(): Promise<void> {
  const urls = [...failedScripts];
  failedScripts.clear();
  if (urls.length === 0) return;
  if (typeof caches !== 'undefined') {
    try {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        // The precache keeps a file under its address, with the revision in the query.
        await Promise.all(urls.map((url) => cache.delete(url, { ignoreSearch: true })));
      }
    } catch {
      // storage refused (a private window): the reload still goes ahead
    }
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), refetchMs);
  await Promise.all(
    urls.map((url) =>
      // Read to the end, so the HTTP cache holds the whole file before the page reloads.
      fetch(url, { cache: 'reload', signal: controller.signal })
        .then((response) => response.arrayBuffer())
        .catch(() => {
          // offline, or still spoiled: the reload shows what it can
        })
    )
  );
  clearTimeout(timer);
}

// A newer build can replace the waiting one before it takes over, and then no change comes.
const takeOverMs = 3000;

// Lets a waiting build take over this tab. Resolves once it controls the page (true), at once
// when no build is waiting (false), or after a few seconds if no change comes (false); the caller
// then reloads to run what the worker serves.
export async function activateWaitingWorker(): Promise<boolean> {
  const registration = await navigator.serviceWorker?.getRegistration().catch(() => undefined);
  const waiting = registration?.waiting;
  if (!waiting) return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const controlling = new Promise<boolean>((resolve) => {
    navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true), {
      once: true,
    });
    timer = setTimeout(() => resolve(false), takeOverMs);
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
  const took = await controlling;
  clearTimeout(timer);
  if (took) setUpdateWaiting(false);
  return took;
}

// Brings the new build in and runs it.
export async function updateNow(): Promise<void> {
  await activateWaitingWorker();
  window.location.reload();
}
