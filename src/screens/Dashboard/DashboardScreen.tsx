import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { CircuitRecord } from '../../circuits/circuitRecord';
import { useConnectivityProbe } from '../../services/ConnectivityProbe';
import { Glyph } from '../../ui/Glyph';
import { SpinnerBlock } from '../../ui/SpinnerBlock';
import { FailedLoadView } from '../../components/FailedLoadView';
import { OfflineView } from '../../components/OfflineView';
import { RefreshButton } from '../../components/RefreshButton';
import { keepFocusOnSend } from '../../ui/fieldPlatform';
import { usePlaceholderThatFits } from '../../ui/fitFontSize';
import { colors, fontSize, spacing } from '../../ui/theme';
import { UserMenu } from '../../components/UserMenu';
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
import { createSearcher, nextTask, prepareInSlices } from './dashboardSearch';
import { ListTitle } from './listParts';
import { searchesBeforeFrame, showResults } from './showResults';

const SEARCH_PLACEHOLDER = 'Buscar Circuitos, Velocidade, Designação...';

// A first search over at most this many records runs before the key's frame.
const SHORT_LIST = 500;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

// What the list shows for a search: the text it was for and the records it found. `resets` counts
// the refreshes and opened circuits before it.
interface Listed {
  text: string;
  records: CircuitRecord[];
  resets: number;
}

// The search field, the one part a keystroke draws: its text is its own, and a reset (a refresh,
// an opened circuit) empties it.
const SearchField = memo(function SearchField({
  resets,
  onSearch,
}: {
  resets: number;
  onSearch: (text: string) => void;
}) {
  const [text, setText] = useState('');
  const hint = usePlaceholderThatFits(SEARCH_PLACEHOLDER);
  const [seen, setSeen] = useState(resets);
  if (seen !== resets) {
    setSeen(resets);
    setText('');
  }
  const change = useCallback(
    (next: string) => {
      setText(next);
      onSearch(next);
    },
    [onSearch]
  );
  return (
    <TextInput
      accessibilityLabel="Buscar circuitos"
      placeholder={hint.placeholder}
      onLayout={hint.onLayout}
      placeholderTextColor={colors.grey}
      value={text}
      onChangeText={change}
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
      // The list filters as the user types: on the web Enter keeps the field and its focus.
      {...keepFocusOnSend}
      style={styles.searchInput}
    />
  );
});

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
      const records = await live(fetchCircuits(choice.listName, current, signal));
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
    resets.current += 1;
    setListed({ text: '', records: [], resets: resets.current });
  }, [searcher]);

  const handleRetry = useCallback(() => {
    updates.stop();
    restart();
  }, [restart, updates]);

  const handleRefresh = useCallback(() => {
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
  // What the last search took to find and draw its list, in ms, and over which records: the
  // first search of a long list has no cost known yet, and waits for the key's paint.
  const lastCost = useRef<{ records: CircuitRecord[] | null; ms: number }>({
    records: null,
    ms: 0,
  });
  const handleFilter = useCallback(
    (text: string) => {
      const at = resets.current;
      const key = ++keys.current;
      const records = circuitsRef.current;
      searcher.cancel();
      const run = () => {
        if (key !== keys.current || at !== resets.current) return;
        const started = now();
        const show = (found: CircuitRecord[]) => {
          if (!screenShown() || at !== resets.current) return;
          showResults(() => setListed({ text, records: found, resets: at }));
          lastCost.current = { records, ms: now() - started };
        };
        if (text === '') show(records);
        else searcher.search(records, text, show, true);
      };
      // After the key's own render, which draws the field alone. A search as quick as the last
      // one was runs before the key's frame, so its list shows in that frame; a slower one waits
      // until the key has been painted, and goes on in slices.
      const inline =
        lastCost.current.records === records
          ? searchesBeforeFrame(lastCost.current.ms)
          : records.length <= SHORT_LIST;
      if (inline) queueMicrotask(run);
      else requestAnimationFrame(() => nextTask(run));
    },
    [searcher, screenShown]
  );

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
        <SearchField resets={listed.resets} onSearch={handleFilter} />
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
});
