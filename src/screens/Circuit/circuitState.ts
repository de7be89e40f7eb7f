import type { CircuitId, CircuitRecord } from '../../circuits/circuitRecord';
import type { TicketState } from '../../sections/OpenInvoice/invoiceLoaders';
import type { GraphsState } from '../../sections/HistoryGraphs/graphsLoader';
import type { GraphEntry, GraphType } from '../../services/replies/graphs';
import type { InvoiceRecord } from '../../services/replies/invoice';
import type { ManagerRecord } from '../../services/replies/manager';
import type { TrafficFigures } from '../../services/trafficSocket';
import type { Viewer } from '../../circuits/circuitDetail';
import type { ConsoleLinks } from './circuitLoaders';

// Everything the circuit screen holds, with its values when the screen is created.
export interface CircuitState {
  idCircuit: CircuitId;
  token: string;
  circuit: CircuitRecord[];
  currentSpeed: string;
  // The last detail request failed, other than by a refused session: its failed view shows.
  detailFailed: boolean;
  user: string;
  isAdmin: boolean;
  urlHost: string;
  urlParent: string;
  loading: boolean;
  loadingConsumption: boolean;
  loadingGraph: boolean;
  ticket: InvoiceRecord | undefined;
  ticketCheck: boolean;
  showTicketMessage: boolean;
  ticketClientEmail: string;
  ticketDisabled: boolean;
  showUpgradeMessage: boolean;
  upgradeDisabled: boolean;
  manager: ManagerRecord | undefined;
  consumption: GraphEntry[];
  uptime: GraphEntry[];
  latency: GraphEntry[];
  // As the graphs reply gave it; the empty text when that reply failed.
  usedInterface: unknown;
  typeGraphSelected: GraphType | string;
  tx: string;
  rx: string;
  modalVisible: boolean;
}

export const initialCircuitState: Readonly<CircuitState> = Object.freeze({
  idCircuit: '',
  token: '',
  circuit: [],
  currentSpeed: '',
  detailFailed: false,
  user: '',
  isAdmin: false,
  urlHost: '',
  urlParent: '',
  loading: false,
  loadingConsumption: false,
  loadingGraph: false,
  ticket: undefined,
  ticketCheck: false,
  showTicketMessage: false,
  ticketClientEmail: '',
  ticketDisabled: false,
  showUpgradeMessage: false,
  upgradeDisabled: false,
  manager: undefined,
  consumption: [],
  uptime: [],
  latency: [],
  usedInterface: '',
  typeGraphSelected: 'consumption',
  tx: '',
  rx: '',
  modalVisible: false,
});

// What happens to the circuit screen, one named action each; the reducer says what each writes.
export type CircuitAction =
  // Step 5 of the start sequence: the route's values, and every spinner on.
  | { type: 'started'; idCircuit: CircuitId; token: string }
  | { type: 'viewerRead'; viewer: Pick<Viewer, 'user' | 'isAdmin'> }
  | { type: 'circuitLoaded'; circuit: CircuitRecord[]; currentSpeed: string; failed: boolean }
  | { type: 'ticketLoaded'; ticket: Partial<TicketState> }
  | { type: 'ticketSent'; email: string }
  | { type: 'ticketFailed' }
  | { type: 'managerLoaded'; manager: ManagerRecord | undefined }
  | { type: 'upgradeAccepted' }
  // A speed that cannot be asked for, or a failed request: the controls stay usable.
  | { type: 'upgradeCleared' }
  | { type: 'graphsLoaded'; graphs: GraphsState }
  | { type: 'graphChosen'; name: string }
  | { type: 'consoleLinksLoaded'; links: ConsoleLinks }
  | { type: 'figuresReceived'; figures: TrafficFigures }
  | { type: 'menuShown'; visible: boolean };

export function circuitReducer(state: CircuitState, action: CircuitAction): CircuitState {
  switch (action.type) {
    case 'started':
      return {
        ...state,
        idCircuit: action.idCircuit,
        token: action.token,
        loading: true,
        loadingConsumption: true,
        loadingGraph: true,
        detailFailed: false,
      };
    case 'viewerRead':
      return { ...state, user: action.viewer.user, isAdmin: action.viewer.isAdmin };
    case 'circuitLoaded':
      return {
        ...state,
        circuit: action.circuit,
        currentSpeed: action.currentSpeed,
        detailFailed: action.failed,
      };
    case 'ticketLoaded':
      return { ...state, ...action.ticket };
    case 'ticketSent':
      return {
        ...state,
        showTicketMessage: true,
        ticketClientEmail: action.email,
        ticketDisabled: true,
      };
    case 'ticketFailed':
      return { ...state, showTicketMessage: false, ticketClientEmail: '', ticketDisabled: false };
    // The manager step ends the screen's spinner whatever its outcome.
    case 'managerLoaded':
      return { ...state, manager: action.manager, loading: false };
    case 'upgradeAccepted':
      return { ...state, showUpgradeMessage: true, upgradeDisabled: true };
    case 'upgradeCleared':
      return { ...state, showUpgradeMessage: false, upgradeDisabled: false };
    case 'graphsLoaded':
      return { ...state, ...action.graphs };
    case 'graphChosen':
      return action.name === '' ? state : { ...state, typeGraphSelected: action.name };
    case 'consoleLinksLoaded':
      return { ...state, ...action.links };
    // The first message ends the cards' spinners.
    case 'figuresReceived':
      return { ...state, ...action.figures, loadingConsumption: false };
    case 'menuShown':
      return { ...state, modalVisible: action.visible };
  }
}
