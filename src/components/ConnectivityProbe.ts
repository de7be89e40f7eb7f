import NetInfo from '@react-native-community/netinfo';
import { useCallback, useState } from 'react';

import { useLifetime } from './ui/useStartSequence';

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

export interface ConnectivityProbe {
  isConnected: boolean;
  setIsConnected: (value: boolean) => void;
  // Completes once `isConnected` holds the fresh state, and hands that state back, since the
  // caller cannot read the new state value in the same run.
  checkConnectivity: () => Promise<boolean>;
}

// The probe the dashboard, circuit and call history screens start with.
export function useConnectivityProbe(): ConnectivityProbe {
  const [isConnected, setIsConnected] = useState(true);
  const { live } = useLifetime();
  const checkConnectivity = useCallback(async () => {
    const connected = await live(fetchConnected());
    setIsConnected(connected);
    return connected;
  }, [live]);
  return { isConnected, setIsConnected, checkConnectivity };
}
