import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { useConnectivityProbe } from '../../services/ConnectivityProbe';
import { FailedLoadView } from '../../components/FailedLoadView';
import { OfflineView } from '../../components/OfflineView';
import { cellText } from '../../ui/cellText';
import { LabelValueTable } from '../../ui/LabelValueTable';
import { SectionBand } from '../../ui/SectionBand';
import { SpinnerBlock } from '../../ui/SpinnerBlock';
import { colors, fontSize, radius, spacing } from '../../ui/theme';
import { useStartSequence } from '../../lifecycle/useStartSequence';
import { UserMenu } from '../../components/UserMenu';
import { handedCircuitName, useCircuitTitle } from '../../navigation/circuitTitle';
import { useHeaderButtons } from '../../navigation/headerButtons';
import { useHeadingFocus } from '../../navigation/headingFocus';
import { isFromAddress } from '../../navigation/linking';
import type { ScreenProps } from '../../navigation/types';
import {
  emptyLine,
  findCircuit,
  getTicket,
  handleFilter,
  INITIAL_STATUS,
  ticketUser,
  type SupportTicket,
  type TicketStatus,
} from './callHistoryLoaders';
import { leaveMissingCircuit } from '../../circuits/circuitAddress';
import { TicketStatusSelector } from './TicketStatusSelector';

function TicketRows({ ticket }: { ticket: SupportTicket }) {
  return (
    <LabelValueTable
      cellName="TicketText"
      style={styles.ticket}
      testID="ticket"
      rows={[
        { label: 'N\u00b0 do Chamado:', value: cellText(ticket.id_chamado) },
        { label: 'Status:', value: cellText(ticket.su_status) },
        { label: 'Data de Abertura:', value: cellText(ticket.data_criacao) },
        { label: 'Hora de Abertura:', value: cellText(ticket.hora_criacao) },
        { label: 'Problema:', value: cellText(ticket.titulo) },
        { label: 'Mensagem:', value: cellText(ticket.menssagem) },
      ]}
    />
  );
}

function keyOf(ticket: SupportTicket, index: number): string {
  const id = ticket.id_chamado;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : `#${index}`;
}

const renderTicket = ({ item }: ListRenderItemInfo<SupportTicket>) => <TicketRows ticket={item} />;

export function CallHistoryScreen({ navigation, route }: ScreenProps<'CallHistory'>) {
  const { isConnected, checkConnectivity } = useConnectivityProbe();
  const [user, setUser] = useState('');
  const [allTickets, setAllTickets] = useState<SupportTicket[]>([]);
  const [selectedTickets, setSelectedTickets] = useState<SupportTicket[]>([]);
  const [status, setStatus] = useState<TicketStatus>(INITIAL_STATUS);
  const [loading, setLoading] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  // Opened from an address: the circuit's detail did not come back, so nothing of it shows.
  const [circuitMissing, setCircuitMissing] = useState(false);
  // The tickets, or the account's detail of the circuit, could not be loaded.
  const [loadFailed, setLoadFailed] = useState(false);
  const [circuitName, setCircuitName] = useState(() => handedCircuitName(route.params.data));
  // The start sequence filters by the status chosen when its fetch ends, retries included.
  const statusRef = useRef<TicketStatus>(INITIAL_STATUS);
  const { idCircuit, token } = route.params.data;

  useHeadingFocus();
  useHeaderButtons({ back: true, onMenu: () => setModalVisible(true) });
  useCircuitTitle(circuitName);

  const { restart } = useStartSequence(async ({ live, signal }) => {
    if (!(await checkConnectivity(live))) return;
    const name = ticketUser(token);
    // An undecodable token ends here: the header, the selector and the empty line show.
    if (name === null) return;
    setUser(name);
    setLoading(true);
    setLoadFailed(false);
    // An address may name any circuit, and the ticket service answers for any: the tickets are
    // asked for only once the account's own detail holds the circuit.
    if (isFromAddress(route.params.data)) {
      const found = await live(findCircuit(token, idCircuit, signal()));
      if (found.kind === 'missing') {
        // No reply at all is a failed load; a circuit the reply lacks is not this account's.
        if (found.miss === 'unreached') setLoadFailed(true);
        else setCircuitMissing(true);
        setLoading(false);
        leaveMissingCircuit(found.miss, navigation);
        return;
      }
      setCircuitMissing(false);
      setCircuitName(found.name);
    }
    const tickets = await live(getTicket(idCircuit, signal()));
    setLoadFailed(tickets === null);
    setAllTickets(tickets ?? []);
    setLoading(false);
    setSelectedTickets(handleFilter(tickets ?? [], statusRef.current));
  });

  const chooseStatus = useCallback(
    (chosen: TicketStatus) => {
      setSelectedTickets(handleFilter(allTickets, chosen));
      statusRef.current = chosen;
      setStatus(chosen);
    },
    [allTickets]
  );

  const menu = (
    <UserMenu
      parent="CallHistory"
      user={user}
      modalVisible={modalVisible}
      setModalVisible={setModalVisible}
    />
  );

  if (isConnected !== true) return <OfflineView onRetry={restart}>{menu}</OfflineView>;

  if (circuitMissing) return <View style={styles.screen}>{menu}</View>;

  if (loadFailed && !loading) {
    return (
      <FailedLoadView message="Não foi possível carregar os chamados." onRetry={restart}>
        {menu}
      </FailedLoadView>
    );
  }

  return (
    <View style={styles.screen}>
      {loading ? (
        <SpinnerBlock label="Carregando chamados" />
      ) : (
        <FlatList
          data={selectedTickets}
          keyExtractor={keyOf}
          renderItem={renderTicket}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <View style={styles.header}>
              <SectionBand
                glyph="life-ring"
                text=" Histórico de Chamados"
                level={1}
                style={styles.band}
                testID="call-history-title"
              />
              <Text style={styles.filterLine}>Filtrar por Status do Chamado:</Text>
              <TicketStatusSelector status={status} onChoose={chooseStatus} />
            </View>
          }
          ListEmptyComponent={<Text style={styles.empty}>{emptyLine(status)}</Text>}
          testID="ticket-list"
        />
      )}
      {menu}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  list: { padding: spacing.md },
  header: { marginBottom: spacing.md },
  band: { borderRadius: radius.card },
  filterLine: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: fontSize.medium,
    color: colors.text,
    marginTop: spacing.lg,
    marginBottom: spacing.xs,
  },
  ticket: {
    marginBottom: spacing.md,
    borderRadius: radius.card,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  empty: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: fontSize.medium,
    color: colors.text,
    marginTop: spacing.xl,
  },
});
