import { useCallback, useEffect, useRef, useState } from 'react';

import { useConnectivityProbe } from '../../components/ConnectivityProbe';
import { prefetchPictures } from '../../ui/prefetchPictures';
import { useLifetime, useStartSequence } from '../../lifecycle/useStartSequence';
import { useHeaderButtons } from '../../navigation/headerButtons';
import type { CircuitId } from '../../components/circuitRecord';
import type { ScreenProps } from '../../navigation/types';
import { loadManager } from '../../sections/AccountManager/managerLoader';
import { loadConsumption } from '../../sections/HistoryGraphs/graphsLoader';
import { preloadLocationMap } from '../../sections/LocationMap/locationMapChunk';
import {
  loadTicket,
  requestInvoiceCopy,
  ticketSentMessage,
  TICKET_SENT_TITLE,
} from '../../sections/OpenInvoice/invoiceLoaders';
import {
  integerValue,
  requestUpgradeReply,
  UPGRADE_SENT_MESSAGE,
  UPGRADE_SENT_TITLE,
} from '../../sections/UpgradeRequest/upgradeRules';
import { showAlert } from '../../services/alert';
import { openInBrowser } from '../../services/browser';
import { NetworkFailureAlert } from '../../services/networkFailureAlert';
import type { InvoiceId } from '../../services/replies/invoice';
import { takeCircuitInfo } from './circuitHandOver';
import { connectTraffic, loadCircuit, loadConsoleLinks, readViewer } from './circuitLoaders';
import {
  circuitReducer,
  initialCircuitState,
  type CircuitAction,
  type CircuitState,
} from './circuitState';

// The screen's state. The steps of a run read what an earlier step wrote, and the actions read
// the state as it is now: `read` gives the state the reducer last made, before React draws it.
// A screen that has been left takes no more actions.
function useCircuitState() {
  const { guard } = useLifetime();
  const [state, setState] = useState<CircuitState>(initialCircuitState);
  const latest = useRef<CircuitState>(initialCircuitState);
  const dispatch = useCallback(
    (action: CircuitAction) =>
      guard(() => {
        latest.current = circuitReducer(latest.current, action);
        setState(latest.current);
      })(),
    [guard]
  );
  const read = useCallback(() => latest.current, []);
  return { state, dispatch, read };
}

// Everything the circuit screen holds and does: its start sequence, its actions and the
// lifetime of its live-traffic channel.
export function useCircuitScreen({ navigation, route }: ScreenProps<'Circuit'>) {
  const { isConnected, checkConnectivity } = useConnectivityProbe();
  const { state, dispatch, read } = useCircuitState();
  const closeSocket = useRef<(() => void) | null>(null);

  const setModalVisible = useCallback(
    (visible: boolean) => dispatch({ type: 'menuShown', visible }),
    [dispatch]
  );

  useHeaderButtons({ back: true, onMenu: () => setModalVisible(true) });

  const stopSocket = useCallback(() => {
    closeSocket.current?.();
    closeSocket.current = null;
  }, []);

  useEffect(() => {
    preloadLocationMap();
  }, []);

  // Each step waits for the one before, whatever its outcome; each reply is awaited through
  // `live`, so leaving the screen ends the run at the step it is in.
  const { live, restart } = useStartSequence(async ({ live, signal }) => {
    // The detail the press that opened this screen asked for, already on its way; a retry, or a
    // screen opened any other way, asks for itself.
    const handed = takeCircuitInfo(route.params.data);

    // False when the token cannot be decoded: the start sequence ends there.
    async function getInfoCircuit(): Promise<boolean> {
      const { token, idCircuit } = read();
      const viewer = readViewer(token);
      if (viewer === null) return false;
      dispatch({ type: 'viewerRead', viewer });
      const detail =
        (handed && (await live(handed))) ??
        (await live(loadCircuit(token, idCircuit, viewer.userId, signal())));
      dispatch({ type: 'circuitLoaded', ...detail });
      return true;
    }

    async function getTicket() {
      const ticket = await live(loadTicket(read().idCircuit, signal()));
      dispatch({ type: 'ticketLoaded', ticket });
    }

    async function getManager() {
      const { manager } = await live(loadManager(read().idCircuit, signal()));
      dispatch({ type: 'managerLoaded', manager });
    }

    async function getConsumption() {
      const graphs = await live(loadConsumption(read().idCircuit, signal()));
      // The tab shown first: its pictures download while the section is drawn.
      prefetchPictures(graphs.consumption.map((entry) => entry.img));
      dispatch({ type: 'graphsLoaded', graphs });
    }

    // False when there is no circuit, hence no gateway: the start sequence ends there.
    async function getNagios(): Promise<boolean> {
      const first = read().circuit[0];
      if (first === undefined) return false;
      const links = await live(loadConsoleLinks(first.gateway, signal()));
      if (links !== null) dispatch({ type: 'consoleLinksLoaded', links });
      return true;
    }

    function connectSocket() {
      // One channel per screen: a retry's new one replaces the old.
      stopSocket();
      const { idCircuit, usedInterface, token } = read();
      closeSocket.current = connectTraffic({ idCircuit, usedInterface, token }, (figures) =>
        dispatch({ type: 'figuresReceived', figures })
      );
    }

    if (!(await checkConnectivity())) return;
    const { idCircuit, token } = route.params.data;
    dispatch({ type: 'started', idCircuit, token });
    if (!(await getInfoCircuit())) return;
    await getTicket();
    await getManager();
    await getConsumption();
    if (!(await getNagios())) return;
    connectSocket();
  });

  useEffect(() => stopSocket, [stopSocket]);

  const getClientEmail = useCallback(
    async (idBoleto: InvoiceId | undefined) => {
      const result = await live(requestInvoiceCopy(idBoleto));
      if (result.kind === 'sent') {
        dispatch({ type: 'ticketSent', email: result.email });
      } else if (result.kind === 'failed') {
        dispatch({ type: 'ticketFailed' });
        NetworkFailureAlert();
      }
    },
    [dispatch, live]
  );

  const sendTicketEmail = useCallback(
    async (idBoleto: InvoiceId | undefined) => {
      await getClientEmail(idBoleto);
      const { showTicketMessage, ticketClientEmail } = read();
      if (showTicketMessage) showAlert(TICKET_SENT_TITLE, ticketSentMessage(ticketClientEmail));
    },
    [getClientEmail, read]
  );

  const requestUpgrade = useCallback(
    async (speed: number | undefined) => {
      if (speed === undefined || !(speed >= 1)) {
        dispatch({ type: 'upgradeCleared' });
        return;
      }
      const result = await live(requestUpgradeReply(read().idCircuit, speed));
      if (result === 'accepted') {
        dispatch({ type: 'upgradeAccepted' });
      } else if (result === 'failed') {
        dispatch({ type: 'upgradeCleared' });
        NetworkFailureAlert();
      }
    },
    [dispatch, live, read]
  );

  const handleUpgrade = useCallback(
    async (value: string) => {
      if (value === '') return;
      await requestUpgrade(integerValue(value));
      if (read().showUpgradeMessage) showAlert(UPGRADE_SENT_TITLE, UPGRADE_SENT_MESSAGE);
    },
    [read, requestUpgrade]
  );

  const handleChooseGraph = useCallback(
    (name: string) => dispatch({ type: 'graphChosen', name }),
    [dispatch]
  );

  const handleHistory = useCallback(
    (id: CircuitId) => {
      navigation.navigate('CallHistory', { data: { idCircuit: id, token: read().token } });
    },
    [navigation, read]
  );

  const handleNagios = useCallback((url: string) => {
    if (url !== '') openInBrowser(url);
  }, []);

  return {
    state,
    isConnected,
    restart,
    setModalVisible,
    sendTicketEmail,
    handleUpgrade,
    handleChooseGraph,
    handleHistory,
    handleNagios,
  };
}
