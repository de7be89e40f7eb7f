import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CircuitRecord } from '../../circuits/circuitRecord';
import { useConnectivityProbe } from '../../services/ConnectivityProbe';
import { Glyph } from '../../ui/Glyph';
import { SpinnerBlock } from '../../ui/SpinnerBlock';
import { FailedLoadView } from '../../components/FailedLoadView';
import { OfflineView } from '../../components/OfflineView';
import { RefreshButton } from '../../components/RefreshButton';
import { colors, fontSize } from '../../ui/theme';
import { UserMenu } from '../../components/UserMenu';
import { firstContent } from '../../lifecycle/firstContent';
import { useLifetime, useStartSequence, type Live } from '../../lifecycle/useStartSequence';
import { useTimers } from '../../lifecycle/useTimers';
import { useHeaderButtons } from '../../navigation/headerButtons';
import { useHeadingFocus } from '../../navigation/headingFocus';
import type { ScreenProps } from '../../navigation/types';
import { readSessionToken } from '../../session/storedSession';
import { askCircuitInfo, keepCircuitInfoFor } from '../../circuits/circuitHandOver';
import { CircuitList, type CircuitListHandle } from './CircuitList';
import { chooseList, fetchCircuits } from './dashboardLoaders';
import { LAST_UPDATE_INTERVAL_MS } from './dashboardRules';
import { loadPhrase, phraseLoaded } from './lastUpdateLoader';
import {
  createSearcher,
  nextTask,
  prepareInSlices,
  searchOf,
  SLICE_MS,
  type SearchStart,
} from './dashboardSearch';
import { ListTitle } from './listParts';
import { SearchField } from './SearchField';
import { afterPaint, drawsBeforeFrame, searchStart, showResults } from './showResults';

// Drawing a search's windowed cards takes about as long as making this many records' searchable
// texts: 5,600–7,800 in Chromium at 1× and 4× (1.4 ms against 0.18 µs, 6 ms against 1.1 µs).
const DRAW_AS_RECORDS = 6000;
// A first search over at most this many records, with nothing known of the device, runs before
// the key's frame.
const SHORT_LIST = 500;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

// What the list shows for a search: the text it was for and the records it found. `resets` counts
// the refreshes and opened circuits before it.
interface Listed {
  text: string;
  records: CircuitRecord[];
  resets: number;
}

export function DashboardScreen({ navigation }: ScreenProps<'Dashboard'>) {
  const { isConnected, setIsConnected, checkConnectivity } = useConnectivityProbe();
  const [circuits, setCircuits] = useState<CircuitRecord[]>([]);
  const [listed, setListed] = useState<Listed>({ text: '', records: [], resets: 0 });
  const [token, setToken] = useState('');
  const [user, setUser] = useState('');
  const [loading, setLoading] = useState(false);
  // The last list request failed: its view stands where the list would be.
  const [loadFailed, setLoadFailed] = useState(false);
  const [lastUpdate, setLastUpdate] = useState('');
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  // Read by the start sequence, the timer and the search, never drawn: refs, so they cost no redraw.
  const tokenRef = useRef('');
  const dateMounted = useRef<number | null>(null);
  // What a keystroke searches: the list of that moment.
  const circuitsRef = useRef<CircuitRecord[]>([]);
  const resets = useRef(0);
  const list = useRef<CircuitListHandle>(null);
  // The circuit opened last, whose card takes the focus back.
  const opened = useRef<CircuitRecord | null>(null);
  const searcher = useMemo(() => createSearcher(), []);
  // The load whose first cards show while the rest of its reply comes (the web): a refresh ends
  // it, and a search typed meanwhile runs again once the whole list is there.
  const partial = useRef<{ load: AbortController; searched: boolean } | null>(null);
  const searchAgain = useRef(false);
  // The search field's text as last typed.
  const typed = useRef('');

  useHeadingFocus();
  useHeaderButtons({ back: false, onMenu: () => setModalVisible(true) });

  // The "Última atualização" line's timer; at most one runs.
  const updates = useTimers();
  const { shown: screenShown } = useLifetime();

  const keepCircuits = useCallback((records: CircuitRecord[]) => {
    circuitsRef.current = records;
    setCircuits(records);
  }, []);

  const getCircuits = useCallback(
    async (current: string, live: Live, signal: AbortSignal) => {
      setLoading(true);
      setLoadFailed(false);
      // An empty or undecodable token ends here: the spinner stays and nothing is requested.
      const choice = chooseList(current);
      if (choice === null) return;
      setUser(choice.user);
      // Its own abort, for a refresh that comes while the rest of its reply is on its way.
      const load = new AbortController();
      const endLoad = () => load.abort();
      if (signal.aborted) endLoad();
      signal.addEventListener('abort', endLoad);
      const showHead = (head: CircuitRecord[]) => {
        if (load.signal.aborted) return;
        partial.current = { load, searched: false };
        keepCircuits(head);
        setLoading(false);
        setIsRefreshing(false);
      };
      const loaded = firstContent(fetchCircuits(choice.listName, current, load.signal, showHead));
      const unlink = () => signal.removeEventListener('abort', endLoad);
      loaded.then(unlink, unlink);
      const records = await live(loaded);
      // Ended by a refresh: its late data is dropped.
      if (load.signal.aborted) return;
      if (partial.current?.load === load) {
        searchAgain.current = partial.current.searched;
        partial.current = null;
      }
      // A refused token: the spinner stays until the sign-in replaces the screen.
      if (records === null) return;
      setLoadFailed(records === 'failed');
      keepCircuits(records === 'failed' ? [] : records);
      setLoading(false);
      setIsRefreshing(false);
    },
    [keepCircuits]
  );

  const { restart } = useStartSequence(async ({ live, shown, signal }) => {
    if (!(await checkConnectivity(live))) return;
    const current = await live(readSessionToken(tokenRef.current));
    tokenRef.current = current;
    setToken(current);
    dateMounted.current = Date.now();
    // Overlapping sequences (a retry pressed twice) must still leave a single timer.
    updates.stop();
    updates.every(LAST_UPDATE_INTERVAL_MS, () => {
      const from = dateMounted.current;
      if (from === null) return;
      const phrase = phraseLoaded();
      if (phrase) {
        setLastUpdate(phrase(from));
        return;
      }
      // Its code not fetched yet (web): shown once it is, unless a refresh or leaving came first.
      loadPhrase().then(
        (loaded) => shown() && dateMounted.current === from && setLastUpdate(loaded(from)),
        () => {}
      );
    });
    await getCircuits(current, live, signal());
  });

  // The search's lower-cased texts are made in slices while the user reads the first cards, so
  // the first keystroke finds them made; a keystroke before that makes what it reads itself.
  useEffect(() => {
    if (circuits.length === 0) return;
    let live = true;
    prepareInSlices(circuits, () => live && screenShown());
    return () => {
      live = false;
    };
  }, [circuits, screenShown]);

  // A refresh or an opened circuit: an empty search, and a list still on its way is dropped.
  const clearSearch = useCallback(() => {
    searcher.cancel();
    typed.current = '';
    resets.current += 1;
    setListed({ text: '', records: [], resets: resets.current });
  }, [searcher]);

  const handleRetry = useCallback(() => {
    updates.stop();
    restart();
  }, [restart, updates]);

  const handleRefresh = useCallback(() => {
    partial.current?.load.abort();
    keepCircuits([]);
    clearSearch();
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
  }, [restart, setIsConnected, updates, clearSearch, keepCircuits]);

  // Runs on text changes only, over the records of that moment: records that arrive later wait
  // for the next change. The latest search wins.
  const keys = useRef(0);
  // What drawing a search's list took last, in ms, on any list: the windowed cards, whatever the
  // list's length.
  const drawCost = useRef<number | null>(null);
  const handleFilter = useCallback(
    (text: string) => {
      const at = resets.current;
      const key = ++keys.current;
      const records = circuitsRef.current;
      searcher.cancel();
      const live = () => key === keys.current && at === resets.current && screenShown();
      const draw = (found: CircuitRecord[]) => {
        if (!live()) return;
        const started = now();
        showResults(() => setListed({ text, records: found, resets: at }));
        drawCost.current = now() - started;
      };
      // Before any list was drawn here, a draw is judged by what this device took to make the
      // list's searchable texts. Unknown, a short list is drawn at once and a long one waits for
      // the key's paint.
      const perRecord = searchOf(records).msPerRecord();
      const guess = records.length <= SHORT_LIST ? 0 : Infinity;
      const drawMs = drawCost.current ?? (perRecord === null ? guess : perRecord * DRAW_AS_RECORDS);
      const start = searchStart(drawMs);
      // `beforeFrame`: run in the key's own task, ahead of its frame.
      const search = (first: SearchStart, beforeFrame: boolean) => {
        if (!live()) return;
        const started = now();
        const found = (list: CircuitRecord[], atOnce: boolean) => {
          // Found before the key's frame: drawn in it only if that does not hold up its paint.
          if (beforeFrame && atOnce && !drawsBeforeFrame(now() - started, drawMs)) {
            afterPaint(() => draw(list));
          } else draw(list);
        };
        if (text === '') found(records, true);
        else searcher.search(records, text, found, first);
      };
      // After the key's own render, which draws the field alone.
      if (start !== null) queueMicrotask(() => search(start, true));
      else afterPaint(() => search({ budgetMs: SLICE_MS, rest: nextTask }, false));
    },
    [searcher, screenShown]
  );

  const onSearch = useCallback(
    (text: string) => {
      typed.current = text;
      if (partial.current !== null) partial.current.searched = true;
      handleFilter(text);
    },
    [handleFilter]
  );

  // Its list was only the head's: the same text, over the whole list (or none, when it failed).
  useEffect(() => {
    if (!searchAgain.current) return;
    searchAgain.current = false;
    if (typed.current !== '') handleFilter(typed.current);
  }, [circuits, handleFilter]);

  const shown = listed.text !== '' ? listed.records : circuits;

  const handleNavigate = useCallback(
    (item: CircuitRecord) => {
      const data = { idCircuit: item.id_circuito, token };
      // The circuit's first request leaves now and flies while its screen is drawn.
      askCircuitInfo(data);
      navigation.navigate('Circuit', { data });
      const { routes, index } = navigation.getState();
      keepCircuitInfoFor(data, (routes[index]?.params as { data?: unknown } | undefined)?.data);
      opened.current = item;
      clearSearch();
    },
    [navigation, token, clearSearch]
  );

  // Back from a circuit, as a browser restores a page: the focus on the card that was opened,
  // after the heading focus the screen's return gives (the heading keeps it when the card is
  // gone). The list gives it once the card is drawn and shown.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const item = opened.current;
        opened.current = null;
        if (item !== null) list.current?.focusCircuit(item);
      }),
    [navigation]
  );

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

  const listView = useMemo(
    () =>
      loading ? (
        <SpinnerBlock label="Carregando circuitos" />
      ) : (
        <CircuitList
          ref={list}
          records={shown}
          title={title}
          onRefresh={handleRefresh}
          refreshing={isRefreshing}
          searchKey={listed}
          empty={failedView}
          token={token}
          handleNavigate={handleNavigate}
          navigation={navigation}
        />
      ),
    [
      loading,
      shown,
      title,
      handleRefresh,
      isRefreshing,
      listed,
      failedView,
      token,
      handleNavigate,
      navigation,
    ]
  );

  if (isConnected !== true) return <OfflineView onRetry={handleRetry}>{menu}</OfflineView>;

  return (
    <View style={styles.screen}>
      <View style={styles.searchBar}>
        <Glyph name="search" size={fontSize.large} color={colors.grey} />
        <SearchField resets={listed.resets} onSearch={onSearch} />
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
});
