import { useCallback, useState } from 'react';

import { fetchConnected } from './fetchConnected';
import { useLifetime } from '../lifecycle/useStartSequence';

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
