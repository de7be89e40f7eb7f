import { circuitReducer, initialCircuitState, type CircuitAction } from './circuitState';

test.each<[string, CircuitAction, Record<string, unknown>]>([
  [
    'the start turns every spinner on',
    { type: 'started', idCircuit: 970, token: 't' },
    { idCircuit: 970, token: 't', loading: true, loadingConsumption: true, loadingGraph: true },
  ],
  [
    'the manager step ends the spinner, with or without a record',
    { type: 'managerLoaded', manager: undefined },
    { manager: undefined, loading: false },
  ],
  [
    'an empty invoice reply changes nothing',
    { type: 'ticketLoaded', ticket: {} },
    { ticket: undefined, ticketCheck: false },
  ],
  [
    'an empty graph name is ignored',
    { type: 'graphChosen', name: '' },
    { typeGraphSelected: 'consumption' },
  ],
  [
    'a graph name is kept',
    { type: 'graphChosen', name: 'uptime' },
    { typeGraphSelected: 'uptime' },
  ],
  [
    'the first figures end the cards’ spinners',
    { type: 'figuresReceived', figures: { rx: '9 Mbps', tx: '1 Mbps' } },
    { rx: '9 Mbps', tx: '1 Mbps', loadingConsumption: false },
  ],
  [
    'a failed copy clears its flags',
    { type: 'ticketFailed' },
    { showTicketMessage: false, ticketClientEmail: '', ticketDisabled: false },
  ],
])('%s', (_name, action, written) => {
  const before = { ...initialCircuitState, loading: true, loadingConsumption: true };
  const after = circuitReducer(before, action);
  expect(after).toEqual({ ...before, ...written });
});
