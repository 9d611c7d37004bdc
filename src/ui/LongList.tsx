import { FlashList } from '@shopify/flash-list';

import type { LongListProps } from './LongList.shared';

/**
 * A long list on phones: cells are reused as the list scrolls instead of a row made for each
 * item (on a phone's CPU, for the flow, about a third of the dropped frames).
 */
export function LongList<T>({
  testID,
  items,
  keyOf,
  renderItem,
  bottomInset = 0,
  itemType,
  tapsWithKeyboard = false,
}: LongListProps<T>) {
  return (
    <FlashList
      testID={testID}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemType={itemType}
      // A reloaded list starts at its top, as a fresh list does.
      maintainVisibleContentPosition={KEEP_NO_POSITION}
      contentContainerStyle={{ paddingBottom: bottomInset }}
      keyboardShouldPersistTaps={tapsWithKeyboard ? 'handled' : undefined}
    />
  );
}

const KEEP_NO_POSITION = { disabled: true } as const;
