import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  type ReactElement,
  type RefObject,
} from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { EmptyState } from '../EmptyState';

export interface ItemListProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  /**
   * Draws one row from its item (and `extraData`) alone: it may be a new function at every
   * render, the rows stay memoised and a row drawn again takes the latest one.
   */
  renderItem: (item: T, index: number) => ReactElement | null;
  /** Shown when `items` is empty; null for nothing. */
  emptyText: string | null;
  /**
   * While the list's load runs an empty list shows nothing: the text would tell of an answer
   * that has not come yet. Lists that always show their text leave it out.
   */
  loading?: boolean;
  /** Anything else the rows draw from: a change redraws them all. */
  extraData?: unknown;
  testID?: string;
  emptyTestID?: string;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

type Render<T> = ItemListProps<T>['renderItem'];

interface RowProps<T> {
  item: T;
  index: number;
  render: RefObject<Render<T>>;
  extraData: unknown;
}

/**
 * A row redraws only when its item, its place or `extraData` changed: the render function is
 * read through a ref, so the screen's new closure at each of its renders costs the list nothing.
 */
const Row = memo(function Row<T>({ item, index, render }: RowProps<T>) {
  return render.current(item, index);
}) as <T>(props: RowProps<T>) => ReactElement | null;

/**
 * The one virtualised list of the app's record and entry lists: rows in the order of `items`,
 * each memoised, and the empty text once the load is over.
 */
export function ItemList<T>({
  items,
  keyOf,
  renderItem,
  emptyText,
  loading = false,
  extraData,
  testID,
  emptyTestID,
  contentContainerStyle,
}: ItemListProps<T>) {
  const render = useRef(renderItem);
  useLayoutEffect(() => {
    render.current = renderItem;
  });
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <Row item={item} index={index} render={render} extraData={extraData} />
    ),
    [extraData],
  );
  return (
    <FlatList
      testID={testID}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderRow}
      extraData={extraData}
      contentContainerStyle={contentContainerStyle}
      ListEmptyComponent={
        emptyText === null || loading ? null : (
          <EmptyState layout="inline" text={emptyText} testID={emptyTestID} />
        )
      }
    />
  );
}
