// The browser's own answer, read as NetInfo reads it on the web, without NetInfo's code in the
// first load or its reachability requests: a connection of a named kind is online, "none" is
// offline, and an unknown or unnamed one follows the browser's online flag.
interface NetworkInformation {
  type?: string;
}

export async function fetchConnected(): Promise<boolean> {
  return connectedNow();
}

// The same answer at once: the web knows it without waiting.
export function connectedNow(): boolean {
  if (typeof window === 'undefined') return false;
  const online = navigator.onLine;
  const kind = (navigator as Navigator & { connection?: NetworkInformation }).connection?.type;
  if (!kind || kind === 'unknown') return online;
  return kind !== 'none';
}

// The browser's own word that the connection is back.
export function whenOnlineAgain(back: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onOnline = () => back();
  window.addEventListener('online', onOnline);
  return () => window.removeEventListener('online', onOnline);
}
