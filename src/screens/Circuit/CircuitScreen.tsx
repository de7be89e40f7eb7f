import { memo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { CircuitRecord } from '../../circuits/circuitRecord';
import { FailedLoadView } from '../../components/FailedLoadView';
import { OfflineView } from '../../components/OfflineView';
import { cellText } from '../../ui/cellText';
import { FooterMark } from '../../ui/FooterMark';
import { GlyphHeading } from '../../ui/GlyphHeading';
import { keyboardAwareList } from '../../ui/KeyboardAware';
import { SpinnerBlock } from '../../ui/SpinnerBlock';
import { colors, spacing } from '../../ui/theme';
import { UserMenu } from '../../components/UserMenu';
import type { ScreenProps } from '../../navigation/types';
import { AccountManager } from '../../sections/AccountManager';
import { AdditionalInfo as AdditionalInfoSection } from '../../sections/AdditionalInfo';
import { CircuitNetworkInfo as CircuitNetworkInfoSection } from '../../sections/CircuitNetworkInfo';
import { HistoryGraphs } from '../../sections/HistoryGraphs';
import { LocationMap as LocationMapSection } from '../../sections/LocationMap/LocationMap';
import { OpenInvoice as OpenInvoiceSection } from '../../sections/OpenInvoice';
import { RealtimeUsage } from '../../sections/RealtimeUsage';
import { ReverseDns as ReverseDnsSection } from '../../sections/ReverseDns';
import { UpgradeRequest as UpgradeRequestSection } from '../../sections/UpgradeRequest';
import { CircuitSummary } from './CircuitSummary';
import { PreparedList } from './PreparedList';
import { useCircuitScreen } from './useCircuitScreen';

// The item is drawn again on every change of the screen's state, a live figure each second
// among them: a section draws again only when its own inputs change.
const AdditionalInfo = memo(AdditionalInfoSection);
const CircuitNetworkInfo = memo(CircuitNetworkInfoSection);
const LocationMap = memo(LocationMapSection);
const OpenInvoice = memo(OpenInvoiceSection);
const ReverseDns = memo(ReverseDnsSection);
const UpgradeRequest = memo(UpgradeRequestSection);

function keyOf(item: CircuitRecord): string {
  return cellText(item.id_circuito);
}

export function CircuitScreen(props: ScreenProps<'Circuit'>) {
  const screen = useCircuitScreen(props);
  const { state } = screen;

  const renderItem = ({ item }: ListRenderItemInfo<CircuitRecord>) => (
    <View style={styles.item} testID={`circuit-item-${keyOf(item)}`}>
      <GlyphHeading glyph="codepen" text="Informações do Circuito" style={styles.title} />
      <CircuitSummary
        item={item}
        isAdmin={state.isAdmin}
        urlHost={state.urlHost}
        urlParent={state.urlParent}
        handleNagios={screen.handleNagios}
        handleHistory={screen.handleHistory}
      >
        <RealtimeUsage rx={state.rx} tx={state.tx} loading={state.loadingConsumption} />
        {state.ticketCheck && state.ticket !== undefined ? (
          <OpenInvoice
            ticket={state.ticket}
            ticketDisabled={state.ticketDisabled}
            showTicketMessage={state.showTicketMessage}
            ticketClientEmail={state.ticketClientEmail}
            sendTicketEmail={screen.sendTicketEmail}
          />
        ) : null}
        <CircuitNetworkInfo item={item} />
        <AccountManager manager={state.manager} />
        <UpgradeRequest
          currentSpeed={state.currentSpeed}
          speedText={state.circuit[0]?.velocidade}
          upgradeDisabled={state.upgradeDisabled}
          showUpgradeMessage={state.showUpgradeMessage}
          handleUpgrade={screen.handleUpgrade}
        />
        <HistoryGraphs
          loading={state.loadingGraph}
          consumption={state.consumption}
          uptime={state.uptime}
          latency={state.latency}
          typeGraphSelected={state.typeGraphSelected}
          handleChooseGraph={screen.handleChooseGraph}
        />
      </CircuitSummary>
      <AdditionalInfo item={item} manager={state.manager} />
      <ReverseDns item={item} token={state.token} />
      <LocationMap item={item} />
    </View>
  );

  const menu = (
    <UserMenu
      parent="Circuit"
      user={state.user}
      modalVisible={state.modalVisible}
      setModalVisible={screen.setModalVisible}
    />
  );

  if (screen.isConnected !== true) {
    return <OfflineView onRetry={screen.restart}>{menu}</OfflineView>;
  }
  if (state.circuit.length === 0) {
    if (state.detailFailed) {
      return (
        <FailedLoadView message="Não foi possível carregar este circuito." onRetry={screen.restart}>
          {menu}
        </FailedLoadView>
      );
    }
    // A token that cannot be decoded or was refused leaves nothing under the header.
    return <View style={styles.screen} testID="circuit-empty" />;
  }

  return (
    <View style={styles.screen}>
      {state.loading ? <SpinnerBlock label="Carregando circuito" /> : null}
      <PreparedList shown={!state.loading}>
        <FlatList
          data={state.circuit}
          extraData={state}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListFooterComponent={<FooterMark testID="circuit-footer" />}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          // The reverse-name fields sit low on the screen: the typed one stays above the keyboard.
          {...keyboardAwareList}
          testID="circuit-list"
        />
      </PreparedList>
      {menu}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  item: { paddingHorizontal: spacing.md, paddingTop: spacing.md },
  title: { marginBottom: spacing.md },
});
