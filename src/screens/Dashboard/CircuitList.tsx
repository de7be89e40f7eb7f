/*
 * Draws the circuits as a virtualized FlatList, one CircuitCard per record, with the title and
 * footer left out when there are no records. Scroll events keep a flag in a ref, and a layout
 * effect reads it when `searchKey` changes to decide whether the list jumps back to its top. The
 * `focusCircuit` of its handle answers false whatever the circuit, so a caller must not count on a
 * card here taking the focus.
 */
import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CircuitCard } from '../../components/CircuitCard';
import { itemKeys, type CircuitRecord } from '../../circuits/circuitRecord';
import { dismissOnDrag } from '../../ui/fieldPlatform';
import { ListEmpty, ListFooter } from './listParts';
import type { CircuitListHandle, CircuitListProps } from './CircuitList.types';

export type { CircuitListHandle, CircuitListProps } from './CircuitList.types';

// The phones' list.
export const CircuitList = forwardRef<CircuitListHandle, CircuitListProps>(function CircuitList(
  { records, title, onRefresh, refreshing, searchKey, empty, token, handleNavigate, navigation },
  ref
) {
  const list = useRef<FlatList<CircuitRecord>>(null);
  // Only a list scrolled down is moved to its top for a new search.
  const scrolledDown = useRef(false);
  useImperativeHandle(ref, () => ({ focusCircuit: () => false }), []);

  // Runs in the layout phase, before the new results are painted at the old offset. The first run,
  // on mount, does nothing because the flag starts false.
  useLayoutEffect(() => {
    if (scrolledDown.current) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [searchKey]);

  // Kept in a ref so scrolling redraws nothing. A pull past the top gives a negative y, which
  // counts as being at the top.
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
  const hasItems = records.length > 0;
  // The keys are worked out from the whole list, so they are rebuilt only when `records` is
  // another array; `keyOf` then just looks one up by index.
  const keys = useMemo(() => itemKeys(records), [records]);
  const keyOf = useCallback((_item: CircuitRecord, index: number) => keys(index), [keys]);

  return (
    <FlatList
      ref={list}
      data={records}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={hasItems ? title : null}
      ListFooterComponent={hasItems ? ListFooter : null}
      ListEmptyComponent={empty ?? ListEmpty}
      onScroll={trackScroll}
      onRefresh={onRefresh}
      refreshing={refreshing}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      {...dismissOnDrag}
      // A phone shows about three cards: draw a screenful first, then small batches, and keep
      // little more than a screen on either side, so thousands of circuits stay cheap.
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={3}
      testID="circuit-list"
    />
  );
});
