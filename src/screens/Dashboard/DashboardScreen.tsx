import {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CircuitCard } from '../../components/CircuitCard';
import { itemKeys, type CircuitRecord } from '../../circuits/circuitRecord';
import { useConnectivityProbe } from '../../services/ConnectivityProbe';
import { Glyph } from '../../ui/Glyph';
import { FooterMark } from '../../ui/FooterMark';
import { GlyphHeading } from '../../ui/GlyphHeading';
import { SpinnerBlock } from '../../ui/SpinnerBlock';
import { FailedLoadView } from '../../components/FailedLoadView';
import { OfflineView } from '../../components/OfflineView';
import { RefreshButton } from '../../components/RefreshButton';
import { dismissOnDrag, keepFocusOnSend } from '../../ui/fieldPlatform';
import { colors, fontSize, NBSP, spacing } from '../../ui/theme';
import { UserMenu } from '../../components/UserMenu';
import { useStartSequence, type Live } from '../../lifecycle/useStartSequence';
import { useTimers } from '../../lifecycle/useTimers';
import { useHeaderButtons } from '../../navigation/headerButtons';
import { useHeadingFocus } from '../../navigation/headingFocus';
import type { ScreenProps } from '../../navigation/types';
import { readSessionToken } from '../../session/storedSession';
import { askCircuitInfo, keepCircuitInfoFor } from '../../circuits/circuitHandOver';
import { chooseList, fetchCircuits } from './dashboardLoaders';
import { LAST_UPDATE_INTERVAL_MS, lastUpdatePhrase, SEARCH_INDEX_DELAY_MS } from './dashboardRules';
import { searchOf } from './dashboardSearch';
import { usePlaceholderThatFits } from '../../ui/fitFontSize';

const SEARCH_PLACEHOLDER = 'Buscar Circuitos, Velocidade, Designação...';

// The search field's text with the records it searches: those of the moment it was typed. `resets`
// counts the refreshes and opened circuits before it.
interface Search {
  text: string;
  records: CircuitRecord[];
  resets: number;
}

// A refresh or an opened circuit: an empty search, after one more reset.
const cleared = ({ resets }: Search): Search => ({ text: '', records: [], resets: resets + 1 });

function ListTitle({ lastUpdate }: { lastUpdate: string }) {
  return (
    <View style={styles.listTitle} testID="dashboard-title">
      <GlyphHeading glyph="codepen" text=" Circuitos Ativados" />
      {lastUpdate !== '' ? (
        <Text style={styles.lastUpdate}>{`Última atualização${NBSP}${lastUpdate}`}</Text>
      ) : null}
    </View>
  );
}

function ListFooter() {
  return <FooterMark testID="dashboard-footer" />;
}

function ListEmpty() {
  return <Text style={styles.empty}>Nenhum circuito encontrado.</Text>;
}

export function DashboardScreen({ navigation }: ScreenProps<'Dashboard'>) {
  const { isConnected, setIsConnected, checkConnectivity } = useConnectivityProbe();
  const [circuits, setCircuits] = useState<CircuitRecord[]>([]);
  const [search, setSearch] = useState<Search>({ text: '', records: [], resets: 0 });
  const searchHint = usePlaceholderThatFits(SEARCH_PLACEHOLDER);
  const [token, setToken] = useState('');
  const [user, setUser] = useState('');
  const [loading, setLoading] = useState(false);
  // The last list request failed: its view stands where the list would be.
  const [loadFailed, setLoadFailed] = useState(false);
  const [lastUpdate, setLastUpdate] = useState('');
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  // Read by the start sequence and the timer, never drawn: refs, so they cost no redraw.
  const tokenRef = useRef('');
  const dateMounted = useRef<number | null>(null);
  const list = useRef<FlatList<CircuitRecord>>(null);
  // Only a list scrolled down is moved to its top for a new search: moving one already at its top
  // would still make the browser lay the page out at once.
  const scrolledDown = useRef(false);

  useHeadingFocus();
  useHeaderButtons({ back: false, onMenu: () => setModalVisible(true) });

  // The "Última atualização" line's timer; at most one runs.
  const updates = useTimers();
  const indexing = useTimers();

  const getCircuits = useCallback(async (current: string, live: Live, signal: AbortSignal) => {
    setLoading(true);
    setLoadFailed(false);
    // An empty or undecodable token ends here: the spinner stays and nothing is requested.
    const choice = chooseList(current);
    if (choice === null) return;
    setUser(choice.user);
    const records = await live(fetchCircuits(choice.listName, current, signal));
    // A refused token: the spinner stays until the sign-in replaces the screen.
    if (records === null) return;
    setLoadFailed(records === 'failed');
    setCircuits(records === 'failed' ? [] : records);
    setLoading(false);
    setIsRefreshing(false);
  }, []);

  const { restart } = useStartSequence(async ({ live, signal }) => {
    if (!(await checkConnectivity(live))) return;
    const current = await live(readSessionToken(tokenRef.current));
    tokenRef.current = current;
    setToken(current);
    dateMounted.current = Date.now();
    // Overlapping sequences (a retry pressed twice) must still leave a single timer.
    updates.stop();
    updates.every(LAST_UPDATE_INTERVAL_MS, () => {
      const from = dateMounted.current;
      if (from !== null) setLastUpdate(lastUpdatePhrase(from));
    });
    await getCircuits(current, live, signal());
  });

  // The search's lower-cased fields are made while the user reads the first cards, so the first
  // keystroke does not pay for them; a keystroke before that makes them itself.
  useEffect(() => {
    if (circuits.length === 0) return;
    indexing.after(SEARCH_INDEX_DELAY_MS, () => {
      searchOf(circuits);
    });
    return indexing.stop;
  }, [circuits, indexing]);

  const handleRetry = useCallback(() => {
    updates.stop();
    restart();
  }, [restart, updates]);

  const handleRefresh = useCallback(() => {
    setCircuits([]);
    setSearch(cleared);
    tokenRef.current = '';
    setToken('');
    dateMounted.current = null;
    setLastUpdate('');
    setLoading(false);
    setLoadFailed(false);
    setIsConnected(true);
    setIsRefreshing(true);
    setModalVisible(false);
    updates.stop();
    restart();
  }, [restart, setIsConnected, updates]);

  // Runs on text changes only: records that arrive later wait for the next change.
  const handleFilter = useCallback(
    (text: string) => setSearch(({ resets }) => ({ text, records: circuits, resets })),
    [circuits]
  );

  // The field shows `search` at once; the list follows the deferred copy, drawn in a render of its
  // own that a later keystroke interrupts and restarts, so typing never waits for the list and only
  // the latest text's list is drawn. A refresh or an opened circuit empties the search at once:
  // a list still on its way for an earlier text is dropped.
  const deferred = useDeferredValue(search);
  const listed = deferred.resets === search.resets ? deferred : search;

  // The search runs in the list's own render, not in the keystroke's.
  const filteredCircuits = useMemo(
    () => (listed.text === '' ? listed.records : searchOf(listed.records).find(listed.text)),
    [listed]
  );

  const shown = listed.text !== '' ? filteredCircuits : circuits;

  // A new search starts at the top of its list, moved there as that list is drawn.
  useLayoutEffect(() => {
    if (scrolledDown.current) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [listed]);

  const handleNavigate = useCallback(
    (item: CircuitRecord) => {
      const data = { idCircuit: item.id_circuito, token };
      // The circuit's first request leaves now and flies while its screen is drawn.
      askCircuitInfo(data);
      navigation.navigate('Circuit', { data });
      const { routes, index } = navigation.getState();
      keepCircuitInfoFor(data, (routes[index]?.params as { data?: unknown } | undefined)?.data);
      setSearch(cleared);
    },
    [navigation, token]
  );

  const trackScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledDown.current = event.nativeEvent.contentOffset.y > 0;
  }, []);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CircuitRecord>) => (
      <CircuitCard
        item={item}
        token={token}
        handleNavigate={handleNavigate}
        navigation={navigation}
      />
    ),
    [token, handleNavigate, navigation]
  );

  const hasItems = shown.length > 0;
  const keys = useMemo(() => itemKeys(shown), [shown]);
  const keyOf = useCallback((_item: CircuitRecord, index: number) => keys(index), [keys]);
  // The same element while the age text stays, so a keystroke does not redraw the title.
  const title = useMemo(() => <ListTitle lastUpdate={lastUpdate} />, [lastUpdate]);

  // Nor the refresh button, nor the closed menu: a keystroke's own render is the field's.
  const refresh = useMemo(
    () => <RefreshButton onPress={handleRefresh} disabled={loading} />,
    [handleRefresh, loading]
  );
  const menu = useMemo(
    () => (
      <UserMenu
        parent="Dashboard"
        user={user}
        modalVisible={modalVisible}
        setModalVisible={setModalVisible}
      />
    ),
    [user, modalVisible]
  );

  // In the list's place, so pulling it down still tries again.
  const failedView = useMemo(
    () =>
      loadFailed ? (
        <FailedLoadView message="Não foi possível carregar os circuitos." onRetry={handleRetry} />
      ) : null,
    [loadFailed, handleRetry]
  );

  // The list apart from the search field: a keystroke redraws the field at once and leaves the
  // list as it is until its deferred render brings the new records.
  const listView = useMemo(
    () =>
      loading ? (
        <SpinnerBlock label="Carregando circuitos" />
      ) : (
        <FlatList
          ref={list}
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={hasItems ? title : null}
          ListFooterComponent={hasItems ? ListFooter : null}
          ListEmptyComponent={failedView ?? ListEmpty}
          onScroll={trackScroll}
          onRefresh={handleRefresh}
          refreshing={isRefreshing}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          {...dismissOnDrag}
          // A phone shows about three cards: draw a screenful first, then small batches, and
          // keep little more than a screen on either side, so thousands of circuits stay cheap
          // and a keystroke has few cards to hand new records. Clipped subviews keep FlatList's
          // platform default (Android only), where it pays off.
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={3}
          testID="circuit-list"
        />
      ),
    [
      loading,
      shown,
      keyOf,
      renderItem,
      hasItems,
      title,
      failedView,
      trackScroll,
      handleRefresh,
      isRefreshing,
    ]
  );

  if (isConnected !== true) return <OfflineView onRetry={handleRetry}>{menu}</OfflineView>;

  return (
    <View style={styles.screen}>
      <View style={styles.searchBar}>
        <Glyph name="search" size={fontSize.large} color={colors.grey} />
        <TextInput
          accessibilityLabel="Buscar circuitos"
          placeholder={searchHint.placeholder}
          onLayout={searchHint.onLayout}
          placeholderTextColor={colors.grey}
          value={search.text}
          onChangeText={handleFilter}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          // The list filters as the user types: on the web Enter keeps the field and its focus.
          {...keepFocusOnSend}
          style={styles.searchInput}
        />
        {refresh}
      </View>
      {listView}
      {menu}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    margin: 12,
    paddingHorizontal: 12,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  searchInput: {
    flex: 1,
    // A web field is as wide as its own size otherwise, and pushes "Atualizar" out of the bar.
    minWidth: 0,
    paddingVertical: spacing.md,
    paddingHorizontal: 8,
    color: colors.darkText,
  },
  listTitle: { marginHorizontal: 12, marginBottom: spacing.md },
  lastUpdate: { fontStyle: 'italic', color: colors.darkText, marginTop: spacing.xs },
  empty: { textAlign: 'center', color: colors.grey, marginTop: 40, fontSize: fontSize.large },
});
