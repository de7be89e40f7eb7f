import {
  startTransition,
  useCallback,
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
import { itemKeys, type CircuitRecord } from '../../components/circuitRecord';
import { useConnectivityProbe } from '../../components/ConnectivityProbe';
import { Glyph } from '../../ui/Glyph';
import { FooterMark } from '../../ui/FooterMark';
import { GlyphHeading } from '../../ui/GlyphHeading';
import { SpinnerBlock } from '../../ui/SpinnerBlock';
import { OfflineView } from '../../components/OfflineView';
import { RefreshButton } from '../../components/RefreshButton';
import { dismissOnDrag } from '../../ui/fieldPlatform';
import { colors, fontSize, NBSP, spacing } from '../../ui/theme';
import { UserMenu } from '../../components/UserMenu';
import { useStartSequence, type Live } from '../../lifecycle/useStartSequence';
import { afterTypedFrame } from '../../lifecycle/typedFrame';
import { useTimers } from '../../lifecycle/useTimers';
import { useHeaderButtons } from '../../navigation/headerButtons';
import type { ScreenProps } from '../../navigation/types';
import { readSessionToken } from '../../session/storedSession';
import { askCircuitInfo, keepCircuitInfoFor } from '../Circuit/circuitHandOver';
import { chooseList, fetchCircuits } from './dashboardLoaders';
import {
  FIRST_LIST_IN_FRAME_MS,
  LAST_UPDATE_INTERVAL_MS,
  LIST_IN_FRAME_MS,
  SLOW_LISTS_TO_SWITCH,
  lastUpdatePhrase,
  SEARCH_INDEX_DELAY_MS,
} from './dashboardRules';
import { searchOf } from './dashboardSearch';

interface ListedSearch {
  text: string;
  records: CircuitRecord[];
}
const NO_SEARCH: ListedSearch = { text: '', records: [] };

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
  const [search, setSearch] = useState('');
  // The search the list answers, with the records it searches: those of the moment it was typed.
  // The field shows `search` at once; where lists are slow the list follows in a transition, and
  // the search itself runs in that transition's render, so a keystroke waits for neither.
  const [listed, setListed] = useState<ListedSearch>(NO_SEARCH);
  const [token, setToken] = useState('');
  const [user, setUser] = useState('');
  const [loading, setLoading] = useState(false);
  const [lastUpdate, setLastUpdate] = useState('');
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  // Read by the start sequence and the timer, never drawn: refs, so they cost no redraw.
  const tokenRef = useRef('');
  const dateMounted = useRef<number | null>(null);
  const list = useRef<FlatList<CircuitRecord>>(null);
  // When the list on its way was asked for, how soon it should be drawn and how many slow ones it
  // makes if it is not, and whether lists are slow to redraw here.
  const listAsked = useRef<{ at: number; within: number; counts: number } | null>(null);
  const slowLists = useRef(0);
  const slowList = useRef(false);
  // Set by a keystroke: the next list drawn starts at its top. Only a list scrolled down is moved
  // there: moving one already at its top would still make the browser lay the page out at once.
  const scrollToTop = useRef(false);
  const scrolledDown = useRef(false);
  // Counts searches and resets: a list that follows its keystroke late is dropped once a later
  // keystroke, a refresh or an opened circuit has come.
  const searchTurn = useRef(0);
  // The search whose list a transition is drawing, until that list is drawn.
  const listPending = useRef<ListedSearch | null>(null);

  useHeaderButtons({ back: false, onMenu: () => setModalVisible(true) });

  // The "Última atualização" line's timer; at most one runs.
  const updates = useTimers();
  const indexing = useTimers();

  const getCircuits = useCallback(async (current: string, live: Live) => {
    setLoading(true);
    // An empty or undecodable token ends here: the spinner stays and nothing is requested.
    const choice = chooseList(current);
    if (choice === null) return;
    setUser(choice.user);
    const records = await live(fetchCircuits(choice.listName, current));
    // The first cards, with the list around them, take a few times what a search's cards take:
    // first cards slower than that tell at once that the first keystroke should already leave
    // its list to a transition.
    if (records.length > 0) {
      listAsked.current = {
        at: performance.now(),
        within: FIRST_LIST_IN_FRAME_MS,
        counts: SLOW_LISTS_TO_SWITCH,
      };
    }
    setCircuits(records);
    setLoading(false);
    setIsRefreshing(false);
  }, []);

  const { restart, guard } = useStartSequence(async ({ live }) => {
    if (!(await checkConnectivity())) return;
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
    await getCircuits(current, live);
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
    searchTurn.current += 1;
    listPending.current = null;
    scrollToTop.current = false;
    setCircuits([]);
    setSearch('');
    setListed(NO_SEARCH);
    tokenRef.current = '';
    setToken('');
    dateMounted.current = null;
    setLastUpdate('');
    setLoading(false);
    setIsConnected(true);
    setIsRefreshing(true);
    setModalVisible(false);
    updates.stop();
    restart();
  }, [restart, setIsConnected, updates]);

  // Runs on text changes only: records that arrive later wait for the next change.
  const handleFilter = useCallback(
    (text: string) => {
      setSearch(text);
      const turn = ++searchTurn.current;
      const next: ListedSearch = { text, records: circuits };
      listAsked.current = { at: performance.now(), within: LIST_IN_FRAME_MS, counts: 1 };
      scrollToTop.current = true;
      // Where the list redraws within the typed character's frame, both come together.
      if (!slowList.current) {
        setListed(next);
        return;
      }
      // Where it does not (a slow phone), the list follows in a transition, so typing never
      // waits for it. It starts once the character is drawn; while a transition is still
      // drawing an earlier search's list, it is handed the new search at once instead, so the
      // old list is never finished. Only the latest search's list is drawn.
      const showList = () => {
        listPending.current = next;
        startTransition(() => setListed(next));
      };
      if (listPending.current !== null) showList();
      else {
        afterTypedFrame(
          guard(() => {
            if (turn === searchTurn.current) showList();
          })
        );
      }
    },
    [circuits, guard]
  );

  const filteredCircuits = useMemo(() => {
    if (listed.text === '') return listed.records;
    return searchOf(listed.records).find(listed.text);
  }, [listed]);

  const shown = listed.text !== '' ? filteredCircuits : circuits;

  // Once lists have been slow to redraw (a slow reply's first cards, or searches' lists slow
  // twice running, so one garbage collection does not count), every later one goes in a
  // transition. A new search starts at the top of its list, moved there as that list is drawn.
  useLayoutEffect(() => {
    if (listed === listPending.current) listPending.current = null;
    if (scrollToTop.current) {
      scrollToTop.current = false;
      if (scrolledDown.current) list.current?.scrollToOffset({ offset: 0, animated: false });
    }
    const asked = listAsked.current;
    if (asked === null) return;
    listAsked.current = null;
    slowLists.current =
      performance.now() - asked.at > asked.within ? slowLists.current + asked.counts : 0;
    if (slowLists.current >= SLOW_LISTS_TO_SWITCH) slowList.current = true;
  }, [shown, listed]);

  const handleNavigate = useCallback(
    (item: CircuitRecord) => {
      const data = { idCircuit: item.id_circuito, token };
      // The circuit's first request leaves now and flies while its screen is drawn.
      askCircuitInfo(data);
      navigation.navigate('Circuit', { data });
      const { routes, index } = navigation.getState();
      keepCircuitInfoFor(data, (routes[index]?.params as { data?: unknown } | undefined)?.data);
      searchTurn.current += 1;
      listPending.current = null;
      setSearch('');
      setListed(NO_SEARCH);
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

  // Nor the closed menu.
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

  // The list apart from the search field: a keystroke redraws the field at once and leaves the
  // list as it is until its transition brings the new records.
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
          ListEmptyComponent={ListEmpty}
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
    [loading, shown, keyOf, renderItem, hasItems, title, trackScroll, handleRefresh, isRefreshing]
  );

  if (isConnected !== true) return <OfflineView onRetry={handleRetry}>{menu}</OfflineView>;

  return (
    <View style={styles.screen}>
      <View style={styles.searchBar}>
        <Glyph name="search" size={fontSize.large} color={colors.grey} />
        <TextInput
          accessibilityLabel="Buscar circuitos"
          placeholder="Buscar Circuitos, Velocidade, Designação..."
          placeholderTextColor={colors.grey}
          value={search}
          onChangeText={handleFilter}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={styles.searchInput}
        />
        <RefreshButton onPress={handleRefresh} disabled={loading} />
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
