import NetInfo from '@react-native-community/netinfo';

// One direct query, nothing left subscribed. Only a reported true counts as online: false, null,
// no state at all or a failed query all mean offline.
export async function fetchConnected(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state?.isConnected === true;
  } catch {
    return false;
  }
}

// Null: a phone knows its state only through the query above.
export function connectedNow(): boolean | null {
  return null;
}

// Calls `back` each time the device reports a connection after having had none; the offline
// view, the only one that listens, shows while there was none. Hands back the unsubscribe.
export function whenOnlineAgain(back: () => void): () => void {
  let connected = false;
  const unsubscribe = NetInfo.addEventListener((state) => {
    const now = state?.isConnected === true;
    if (now && !connected) back();
    connected = now;
  });
  return () => unsubscribe?.();
}
