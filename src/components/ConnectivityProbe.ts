import { useCallback, useState } from 'react';

import { fetchConnected } from './fetchConnected';
import type { Live } from '../lifecycle/useStartSequence';

export interface ConnectivityProbe {
  isConnected: boolean;
  setIsConnected: (value: boolean) => void;
  // Completes once `isConnected` holds the fresh state, and hands that state back, since the
  // caller cannot read the new state value in the same run. The probe is awaited through the
  // calling run's `live`, so a run whose showing has ended sets nothing.
  checkConnectivity: (live: Live) => Promise<boolean>;
}

// The probe the dashboard, circuit and call history screens start with.
export function useConnectivityProbe(): ConnectivityProbe {
  const [isConnected, setIsConnected] = useState(true);
  const checkConnectivity = useCallback(async (live: Live) => {
    const connected = await live(fetchConnected());
    setIsConnected(connected);
    return connected;
  }, []);
  return { isConnected, setIsConnected, checkConnectivity };
}
