// The phones' builds have no service worker: nothing to register and no update to offer.
import type { UpdateListener } from './serviceWorker.types';

export function isUpdateWaiting(): boolean {
  return false;
}

export function subscribeToUpdate(_listener: UpdateListener): () => void {
  return () => {};
}

export function registerServiceWorker(): void {}

export async function activateWaitingWorker(): Promise<boolean> {
  return false;
}

export async function updateNow(): Promise<void> {}

export async function discardFailedCode(): Promise<void> {}
