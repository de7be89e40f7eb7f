import { useCallback, useEffect, useReducer, useRef } from 'react';

import { useConnectivityProbe } from '../../services/ConnectivityProbe';
import { prefetchPictures } from '../../ui/prefetchPictures';
import { useLifetime, useStartSequence } from '../../lifecycle/useStartSequence';
import { handCircuitName, useCircuitTitle } from '../../navigation/circuitTitle';
import { useHeaderButtons } from '../../navigation/headerButtons';
import { useHeadingFocus } from '../../navigation/headingFocus';
import { isFromAddress } from '../../navigation/linking';
import { circuitName, type CircuitId, type CircuitRecord } from '../../circuits/circuitRecord';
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
import { openTrafficChannel, type RoomJoin } from '../../services/trafficSocket';
import { openInBrowser } from '../../services/browser';
import { LateReplyAlert } from '../../services/lateReplyAlert';
import { NetworkFailureAlert } from '../../services/networkFailureAlert';
import type { InvoiceId } from '../../services/replies/invoice';
import { leaveMissingCircuit } from '../../circuits/circuitAddress';
import { loadCircuit, readViewer, type CircuitInfo } from '../../circuits/circuitDetail';
import { dropCircuitInfo, findCircuitInfo } from '../../circuits/circuitHandOver';
import { loadConsoleLinks } from './circuitLoaders';
import { circuitReducer, initialCircuitState, type CircuitAction } from './circuitState';

// The screen's state, made by its reducer. A screen that has been left takes no more actions.
function useCircuitState() {
  const { guard } = useLifetime();
  const [state, send] = useReducer(circuitReducer, initialCircuitState);
  const dispatch = useCallback((action: CircuitAction) => guard(send)(action), [guard]);
  return { state, dispatch };
}

// Everything the circuit screen holds and does: its start sequence, its actions and the
// lifetime of its live-traffic channel.
export function useCircuitScreen({ navigation, route }: ScreenProps<'Circuit'>) {
  const { isConnected, checkConnectivity } = useConnectivityProbe();
  const { state, dispatch } = useCircuitState();
  const closeSocket = useRef<(() => void) | null>(null);

  const setModalVisible = useCallback(
    (visible: boolean) => dispatch({ type: 'menuShown', visible }),
    [dispatch]
  );

  useHeadingFocus();
  useHeaderButtons({ back: true, onMenu: () => setModalVisible(true) });
  useCircuitTitle(circuitName(state.circuit[0]));

  const stopSocket = useCallback(() => {
    closeSocket.current?.();
    closeSocket.current = null;
  }, []);

  useEffect(() => {
    preloadLocationMap();
  }, []);

  // A route removed before its start got past its first wait leaves no reply held. StrictMode's
  // check in development hides the screen with its route still in the stack, and keeps it.
  useEffect(() => {
    const { key, params } = route;
    return () => {
      if (!navigation.getState().routes.some((entry) => entry.key === key)) {
        dropCircuitInfo(params.data);
      }
    };
  }, [navigation, route]);

  // Each step waits for the one before, whatever its outcome, and hands on what the next one
  // needs; each reply is awaited through `live`, so leaving the screen ends the run at the step it
  // is in.
  const { live, guard, restart } = useStartSequence(async ({ live, signal }) => {
    // The detail the press that opened this screen asked for, already on its way; a retry, or a
    // screen opened any other way, asks for itself. Taken once the run is past its first wait.
    const handed = findCircuitInfo(route.params.data);

    // The detail; null when the token cannot be decoded or was refused, which ends the start
    // sequence.
    async function getInfoCircuit(
      idCircuit: CircuitId,
      token: string
    ): Promise<CircuitInfo | null> {
      const viewer = readViewer(token);
      if (viewer === null) return null;
      dispatch({ type: 'viewerRead', viewer });
      const detail =
        (handed && (await live(handed))) ??
        (await live(loadCircuit(token, idCircuit, viewer.userId, signal())));
      dispatch({
        type: 'circuitLoaded',
        circuit: detail.circuit,
        currentSpeed: detail.currentSpeed,
        // A refused session ends the screen through the sign-in; an address whose circuit is not
        // this account's leaves for the dashboard. Any other miss is a load that failed.
        failed:
          detail.miss === 'unreached' ||
          (detail.miss === 'absent' && !isFromAddress(route.params.data)),
      });
      return detail.miss === 'refused' ? null : detail;
    }

    async function getTicket(idCircuit: CircuitId) {
      dispatch({ type: 'ticketLoaded', ticket: await live(loadTicket(idCircuit, signal())) });
    }

    async function getManager(idCircuit: CircuitId) {
      const { manager } = await live(loadManager(idCircuit, signal()));
      dispatch({ type: 'managerLoaded', manager });
    }

    // The interface name the live-traffic room is joined with.
    async function getConsumption(idCircuit: CircuitId): Promise<unknown> {
      const graphs = await live(loadConsumption(idCircuit, signal()));
      // The tab shown first: its pictures download while the section is drawn.
      prefetchPictures(graphs.consumption.map((entry) => entry.img));
      dispatch({ type: 'graphsLoaded', graphs });
      return graphs.usedInterface;
    }

    // False when there is no circuit, hence no gateway: the start sequence ends there.
    async function getNagios(circuit: CircuitRecord[]): Promise<boolean> {
      const first = circuit[0];
      if (first === undefined) return false;
      const links = await live(loadConsoleLinks(first.gateway, signal()));
      if (links !== null) dispatch({ type: 'consoleLinksLoaded', links });
      return true;
    }

    function connectSocket(join: RoomJoin) {
      // One channel per screen: a retry's new one replaces the old.
      stopSocket();
      closeSocket.current = openTrafficChannel(join, (figures) =>
        dispatch({ type: 'figuresReceived', figures })
      );
    }

    const online = await checkConnectivity(live);
    dropCircuitInfo(route.params.data);
    if (!online) return;
    const { idCircuit, token } = route.params.data;
    dispatch({ type: 'started', idCircuit, token });
    const detail = await getInfoCircuit(idCircuit, token);
    if (detail === null) return;
    // An address may name any circuit: nothing more is asked for one this account was not given.
    if (detail.miss !== undefined && isFromAddress(route.params.data)) {
      leaveMissingCircuit(detail.miss, navigation);
      return;
    }
    const { circuit } = detail;
    await getTicket(idCircuit);
    await getManager(idCircuit);
    const usedInterface = await getConsumption(idCircuit);
    if (!(await getNagios(circuit))) return;
    connectSocket({ idCircuit, usedInterface, token });
  });

  useEffect(() => stopSocket, [stopSocket]);

  // The address the copy went to; null when none was sent, so there is nothing to confirm.
  const getClientEmail = useCallback(
    async (idBoleto: InvoiceId | undefined): Promise<string | null> => {
      const result = await live(requestInvoiceCopy(idBoleto, guard(LateReplyAlert)));
      if (result.kind === 'sent') {
        dispatch({ type: 'ticketSent', email: result.email });
        return result.email;
      }
      if (result.kind === 'failed') {
        dispatch({ type: 'ticketFailed' });
        NetworkFailureAlert();
      }
      return null;
    },
    [dispatch, guard, live]
  );

  const sendTicketEmail = useCallback(
    async (idBoleto: InvoiceId | undefined) => {
      const email = await getClientEmail(idBoleto);
      if (email !== null) showAlert(TICKET_SENT_TITLE, ticketSentMessage(email));
    },
    [getClientEmail]
  );

  // Set by the start before the sections that use them are drawn.
  const { idCircuit, token } = state;

  // Whether the service accepted the request.
  const requestUpgrade = useCallback(
    async (speed: number | undefined): Promise<boolean> => {
      if (speed === undefined || !(speed >= 1)) {
        dispatch({ type: 'upgradeCleared' });
        return false;
      }
      const result = await live(requestUpgradeReply(idCircuit, speed, guard(LateReplyAlert)));
      if (result === 'accepted') {
        dispatch({ type: 'upgradeAccepted' });
      } else if (result === 'failed') {
        dispatch({ type: 'upgradeCleared' });
        NetworkFailureAlert();
      }
      return result === 'accepted';
    },
    [dispatch, guard, idCircuit, live]
  );

  const handleUpgrade = useCallback(
    async (value: string) => {
      if (value === '') return;
      if (await requestUpgrade(integerValue(value))) {
        showAlert(UPGRADE_SENT_TITLE, UPGRADE_SENT_MESSAGE);
      }
    },
    [requestUpgrade]
  );

  const handleChooseGraph = useCallback(
    (name: string) => dispatch({ type: 'graphChosen', name }),
    [dispatch]
  );

  const handleHistory = useCallback(
    (id: CircuitId) => {
      const data = { idCircuit: id, token };
      handCircuitName(data, circuitName(state.circuit.find((item) => item.id_circuito === id)));
      navigation.navigate('CallHistory', { data });
    },
    [navigation, token, state.circuit]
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
