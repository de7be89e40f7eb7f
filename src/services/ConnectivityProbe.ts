import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchConnected, whenOnlineAgain } from './fetchConnected';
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

// Runs `retry` when the device says it is online again, for as long as the caller is shown. The
// probe itself stays subscribed to nothing: only the offline view waits for the connection.
export function useRetryWhenOnline(retry: () => void): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => whenOnlineAgain(() => latest.current()), []);
}
