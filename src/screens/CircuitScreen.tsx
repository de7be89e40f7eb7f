import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import type { CircuitRecord } from '../components/circuitRecord';
import { useConnectivityProbe } from '../components/ConnectivityProbe';
import { OfflineView } from '../components/OfflineView';
import { Glyph, type GlyphName } from '../components/ui/Glyph';
import { GlyphHeading } from '../components/ui/GlyphHeading';
import { prefetchPictures } from '../components/ui/prefetchPictures';
import { cellText } from '../components/ui/LabelValueTable';
import { colors, fontSize, NBSP, opacity, radius, spacing } from '../components/ui/theme';
import { useMounted } from '../components/ui/useMounted';
import { UserMenu } from '../components/UserMenu';
import { useHeaderButtons } from '../navigation/headerButtons';
import type { ScreenProps } from '../navigation/types';
import { AccountManager } from '../sections/AccountManager';
import { AdditionalInfo as AdditionalInfoSection } from '../sections/AdditionalInfo';
import { CircuitNetworkInfo as CircuitNetworkInfoSection } from '../sections/CircuitNetworkInfo';
import { HistoryGraphs } from '../sections/HistoryGraphs';
import { LocationMap as LocationMapSection, preloadLocationMap } from '../sections/LocationMap';
import { OpenInvoice as OpenInvoiceSection } from '../sections/OpenInvoice';
import { RealtimeUsage } from '../sections/RealtimeUsage';
import { ReverseDns as ReverseDnsSection } from '../sections/ReverseDns';
import { UpgradeRequest as UpgradeRequestSection } from '../sections/UpgradeRequest';
import { showAlert } from '../services/alert';
import { openInBrowser } from '../services/browser';
import { NetworkFailureAlert } from '../services/networkFailureAlert';
import type { InvoiceId } from '../services/replies/invoice';
import { loadManager } from '../sections/AccountManager/managerLoader';
import { loadConsumption } from '../sections/HistoryGraphs/graphsLoader';
import {
  loadTicket,
  requestInvoiceCopy,
  ticketSentMessage,
  TICKET_SENT_TITLE,
} from '../sections/OpenInvoice/invoiceLoaders';
import {
  integerValue,
  requestUpgradeReply,
  UPGRADE_SENT_MESSAGE,
  UPGRADE_SENT_TITLE,
} from '../sections/UpgradeRequest/upgradeRules';
import {
  connectTraffic,
  initialCircuitState,
  loadCircuit,
  loadConsoleLinks,
  readViewer,
  type CircuitState,
  type Patch,
} from './circuitLoaders';

// The item is drawn again on every change of the screen's state, a live figure each second
// among them: a section draws again only when its own inputs change.
const AdditionalInfo = memo(AdditionalInfoSection);
const CircuitNetworkInfo = memo(CircuitNetworkInfoSection);
const LocationMap = memo(LocationMapSection);
const OpenInvoice = memo(OpenInvoiceSection);
const ReverseDns = memo(ReverseDnsSection);
const UpgradeRequest = memo(UpgradeRequestSection);

const footer = require('../assets/orbenta-footer.png');
const traffic = require('../assets/traffic.png');

function keyOf(item: CircuitRecord): string {
  return String(item.id_circuito);
}

function Line(props: { glyph: GlyphName; label: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <Glyph name={props.glyph} size={fontSize.body} color={colors.darkText} />
      <Text style={styles.lineText}>
        <Text style={styles.lineLabel}>{`${NBSP}${props.label}${NBSP}`}</Text>
        {props.children}
      </Text>
    </View>
  );
}

function ConsoleButton(props: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.consoleButton,
        { backgroundColor: props.color },
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.consoleText}>
        {props.label}
        {NBSP}
        <Glyph name="external-link" size={fontSize.small} color={colors.white} />
      </Text>
    </Pressable>
  );
}

export function CircuitScreen({ navigation, route }: ScreenProps<'Circuit'>) {
  const mounted = useMounted();
  const { isConnected, checkConnectivity } = useConnectivityProbe();
  const [state, setState] = useState<CircuitState>(initialCircuitState);
  // The latest state, for the steps that read what an earlier step wrote in the same run.
  const current = useRef<CircuitState>(initialCircuitState);
  const closeSocket = useRef<(() => void) | null>(null);

  // A screen that has been left ignores every later change: late replies, messages and presses.
  const update = useCallback(
    (patch: Patch) => {
      if (!mounted()) return;
      current.current = { ...current.current, ...patch };
      setState(current.current);
    },
    [mounted]
  );

  const setModalVisible = useCallback((flag: boolean) => update({ modalVisible: flag }), [update]);

  useHeaderButtons({ back: true, onMenu: () => setModalVisible(true) });

  const stopSocket = useCallback(() => {
    closeSocket.current?.();
    closeSocket.current = null;
  }, []);

  // False when the token cannot be decoded: the start sequence ends there.
  const getInfoCircuit = useCallback(async (): Promise<boolean> => {
    const { token, idCircuit } = current.current;
    const viewer = readViewer(token);
    if (viewer === null) return false;
    update({ user: viewer.user, isAdmin: viewer.isAdmin });
    update(await loadCircuit(token, idCircuit, viewer.userId));
    return true;
  }, [update]);

  const getTicket = useCallback(async () => {
    update(await loadTicket(current.current.idCircuit));
  }, [update]);

  const getClientEmail = useCallback(
    async (idBoleto: InvoiceId | undefined) => {
      const result = await requestInvoiceCopy(idBoleto);
      if (!mounted()) return;
      if (result.kind === 'sent') {
        update({ showTicketMessage: true, ticketClientEmail: result.email, ticketDisabled: true });
      } else if (result.kind === 'failed') {
        update({ showTicketMessage: false, ticketClientEmail: '', ticketDisabled: false });
        NetworkFailureAlert();
      }
    },
    [mounted, update]
  );

  const sendTicketEmail = useCallback(
    async (idBoleto: InvoiceId | undefined) => {
      await getClientEmail(idBoleto);
      if (!mounted()) return;
      const { showTicketMessage, ticketClientEmail } = current.current;
      if (showTicketMessage) showAlert(TICKET_SENT_TITLE, ticketSentMessage(ticketClientEmail));
    },
    [getClientEmail, mounted]
  );

  const getManager = useCallback(async () => {
    update(await loadManager(current.current.idCircuit));
  }, [update]);

  const requestUpgrade = useCallback(
    async (speed: number | undefined) => {
      if (speed === undefined || !(speed >= 1)) {
        update({ showUpgradeMessage: false, upgradeDisabled: false });
        return;
      }
      const result = await requestUpgradeReply(current.current.idCircuit, speed);
      if (!mounted()) return;
      if (result === 'accepted') {
        update({ showUpgradeMessage: true, upgradeDisabled: true });
      } else if (result === 'failed') {
        update({ showUpgradeMessage: false, upgradeDisabled: false });
        NetworkFailureAlert();
      }
    },
    [mounted, update]
  );

  const handleUpgrade = useCallback(
    async (value: string) => {
      if (value === '') return;
      await requestUpgrade(integerValue(value));
      if (!mounted()) return;
      if (current.current.showUpgradeMessage) showAlert(UPGRADE_SENT_TITLE, UPGRADE_SENT_MESSAGE);
    },
    [mounted, requestUpgrade]
  );

  const getConsumption = useCallback(async () => {
    const graphs = await loadConsumption(current.current.idCircuit);
    // The tab shown first: its pictures download while the section is drawn.
    if (mounted()) prefetchPictures(graphs.consumption.map((entry) => entry.img));
    update(graphs);
  }, [mounted, update]);

  const handleChooseGraph = useCallback(
    (name: string) => {
      if (name !== '') update({ typeGraphSelected: name });
    },
    [update]
  );

  // False when there is no circuit, hence no gateway: the start sequence ends there.
  const getNagios = useCallback(async (): Promise<boolean> => {
    const first = current.current.circuit[0];
    if (first === undefined) return false;
    const links = await loadConsoleLinks(first.gateway);
    if (links !== null) update(links);
    return true;
  }, [update]);

  const connectSocket = useCallback(() => {
    // One channel per screen: a retry's new one replaces the old.
    stopSocket();
    const { idCircuit, usedInterface, token } = current.current;
    closeSocket.current = connectTraffic({ idCircuit, usedInterface, token }, (figures) =>
      update({ ...figures, loadingConsumption: false })
    );
  }, [stopSocket, update]);

  const start = useCallback(async () => {
    const connected = await checkConnectivity();
    if (!mounted() || !connected) return;
    const { idCircuit, token } = route.params.data;
    update({
      idCircuit,
      token,
      loading: true,
      loadingConsumption: true,
      loadingGraph: true,
    });
    // Each step waits for the one before, whatever its outcome; leaving the screen ends the run.
    if (!(await getInfoCircuit()) || !mounted()) return;
    await getTicket();
    if (!mounted()) return;
    await getManager();
    if (!mounted()) return;
    await getConsumption();
    if (!mounted()) return;
    if (!(await getNagios()) || !mounted()) return;
    connectSocket();
  }, [
    checkConnectivity,
    connectSocket,
    getConsumption,
    getInfoCircuit,
    getManager,
    getNagios,
    getTicket,
    mounted,
    route.params.data,
    update,
  ]);

  useEffect(() => {
    preloadLocationMap();
    start();
    return stopSocket;
    // Once per screen; only the offline view's retry runs the sequence again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleRetry = useCallback(() => {
    start();
  }, [start]);

  const handleHistory = useCallback(
    (id: unknown) => {
      navigation.navigate('CallHistory', { data: { idCircuit: id, token: current.current.token } });
    },
    [navigation]
  );

  const handleNagios = useCallback((url: string) => {
    if (url !== '') openInBrowser(url);
  }, []);

  const renderItem = ({ item }: ListRenderItemInfo<CircuitRecord>) => (
    <View style={styles.item} testID={`circuit-item-${keyOf(item)}`}>
      <GlyphHeading glyph="codepen" text="Informações do Circuito" style={styles.title} />
      <View style={styles.summary}>
        <ImageBackground
          source={traffic}
          resizeMode="cover"
          style={styles.head}
          imageStyle={styles.headImage}
        >
          <View style={styles.name} testID="circuit-name">
            <Glyph
              name="box"
              size={fontSize.title}
              color={item.status === 1 ? colors.up : colors.down}
            />
            <Text style={styles.nameText}>{`${NBSP}${cellText(item.nome)}`}</Text>
          </View>
          {state.isAdmin ? (
            <View testID="admin-pop">
              <View style={styles.pop}>
                <Glyph name="rss" size={fontSize.body} color={colors.up} />
                <Text style={styles.popText}>{`${NBSP}${cellText(item.pop)}`}</Text>
              </View>
              <View style={styles.consoleRow}>
                <ConsoleButton
                  label="Roteador"
                  color={colors.button}
                  onPress={() => handleNagios(state.urlHost)}
                />
                <ConsoleButton
                  label="Rádio"
                  color={colors.warning}
                  onPress={() => handleNagios(state.urlParent)}
                />
              </View>
            </View>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Histórico de Chamados"
            onPress={() => handleHistory(item.id_circuito)}
            style={({ pressed }) => [styles.history, pressed && styles.pressed]}
          >
            <Glyph name="life-ring" size={fontSize.body} color={colors.white} />
            <Text style={styles.historyText}>{`${NBSP} Histórico de Chamados`}</Text>
          </Pressable>
        </ImageBackground>
        <View style={styles.content}>
          <Line glyph="bar-chart" label="Disponibilidade:">
            {`${cellText(item.disponibilidade)}%${NBSP}`}
            <Glyph name="arrow-up" size={fontSize.body} color={colors.up} />
          </Line>
          <Line glyph="tachometer" label="Velocidade:">
            {cellText(item.velocidade)}
          </Line>
          <Line glyph="codepen" label="Designação:">
            {cellText(item.designacao)}
          </Line>
          <RealtimeUsage rx={state.rx} tx={state.tx} loading={state.loadingConsumption} />
          {state.ticketCheck && state.ticket !== undefined ? (
            <OpenInvoice
              ticket={state.ticket}
              ticketDisabled={state.ticketDisabled}
              showTicketMessage={state.showTicketMessage}
              ticketClientEmail={state.ticketClientEmail}
              sendTicketEmail={sendTicketEmail}
            />
          ) : null}
          <CircuitNetworkInfo item={item} />
          <AccountManager manager={state.manager} />
          <UpgradeRequest
            currentSpeed={state.currentSpeed}
            upgradeDisabled={state.upgradeDisabled}
            showUpgradeMessage={state.showUpgradeMessage}
            handleUpgrade={handleUpgrade}
          />
          <HistoryGraphs
            loading={state.loadingGraph}
            consumption={state.consumption}
            uptime={state.uptime}
            latency={state.latency}
            typeGraphSelected={state.typeGraphSelected}
            handleChooseGraph={handleChooseGraph}
          />
        </View>
      </View>
      <AdditionalInfo item={item} manager={state.manager} />
      <ReverseDns item={item} token={state.token} />
      <LocationMap item={item} />
    </View>
  );

  if (isConnected !== true) return <OfflineView onRetry={handleRetry} />;
  // A failed detail request leaves nothing under the header, the menu included.
  if (state.circuit.length === 0) return <View style={styles.screen} testID="circuit-empty" />;

  return (
    <View style={styles.screen}>
      {state.loading ? (
        <ActivityIndicator
          size="large"
          color={colors.header}
          style={styles.spinner}
          accessibilityLabel="Carregando circuito"
        />
      ) : (
        <FlatList
          data={state.circuit}
          extraData={state}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListFooterComponent={
            <Image
              source={footer}
              style={styles.footer}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              testID="circuit-footer"
            />
          }
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          testID="circuit-list"
        />
      )}
      <UserMenu
        parent="Circuit"
        user={state.user}
        modalVisible={state.modalVisible}
        setModalVisible={setModalVisible}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  spinner: { marginTop: 40 },
  item: { paddingHorizontal: spacing.md, paddingTop: spacing.md },
  title: { marginBottom: spacing.md },
  summary: { backgroundColor: colors.white, borderRadius: radius.card },
  head: {
    padding: spacing.md,
    borderTopLeftRadius: radius.card,
    borderTopRightRadius: radius.card,
    overflow: 'hidden',
  },
  headImage: { borderTopLeftRadius: radius.card, borderTopRightRadius: radius.card },
  name: { flexDirection: 'row', alignItems: 'center' },
  nameText: { color: colors.white, fontWeight: 'bold', fontSize: fontSize.title, flexShrink: 1 },
  pop: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  popText: { color: colors.white, fontSize: fontSize.body },
  consoleRow: { flexDirection: 'row', marginTop: spacing.sm },
  consoleButton: {
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radius.small,
    marginRight: spacing.sm,
  },
  consoleText: { color: colors.white, fontSize: fontSize.small, fontWeight: 'bold' },
  history: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: spacing.md,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: radius.small,
  },
  historyText: { color: colors.white, fontSize: fontSize.body },
  content: { padding: spacing.md },
  line: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.xs },
  lineText: { color: colors.text, fontSize: fontSize.body, flexShrink: 1 },
  lineLabel: { fontWeight: 'bold' },
  pressed: { opacity: opacity.pressed },
  footer: { alignSelf: 'center', width: 160, height: 60, marginVertical: 16 },
});
