import type { DetailMiss } from './circuitDetail';

interface Leaving {
  popTo: (name: 'Dashboard') => void;
}

// A screen that an address opened, whose circuit's detail came back without the circuit: it asks
// nothing more for that circuit, whatever the reason.
export function leaveMissingCircuit(miss: DetailMiss, navigation: Leaving): void {
  switch (miss) {
    case 'absent':
      // Not a circuit of this account, or none at all: the dashboard takes the screen's place,
      // as it does for an unknown address.
      navigation.popTo('Dashboard');
      return;
    case 'refused':
      // The service no longer accepts the session: the detail's load has already ended it, and
      // the sign-in takes the screen's place.
      return;
    case 'unreached':
      // A flaky link does not throw the user out of the address: the empty screen stays.
      return;
  }
}
