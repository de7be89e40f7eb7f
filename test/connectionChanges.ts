import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// NetInfo's mock subscribes nobody: this makes its change subscription real, so a test can
// report a new connection state to whoever listens, and see who still does.
export function connectionChanges() {
  const listeners = new Set<(state: NetInfoState) => void>();
  (NetInfo.addEventListener as jest.Mock).mockImplementation(
    (listener: (state: NetInfoState) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }
  );
  return {
    report: (state: Partial<NetInfoState> | undefined) =>
      [...listeners].forEach((listener) => listener(state as NetInfoState)),
    listening: () => listeners.size,
  };
}
