import { FlashList } from '@shopify/flash-list';

import { isTextPost, type FlowItem } from '../../api/contract/social';
import { flowItemKey, type FlowListProps } from './FlowList.shared';

/**
 * The flow on phones: cells are reused as the list scrolls instead of a card made for each post
 * (on a phone's CPU about a third of the dropped frames), each only for a post of its own shape.
 */
export function FlowList({ items, renderItem, bottomInset }: FlowListProps) {
  return (
    <FlashList
      testID="flow-list"
      data={items}
      keyExtractor={flowItemKey}
      renderItem={renderItem}
      getItemType={flowItemType}
      // A reloaded flow starts at its newest post, as a fresh list does.
      maintainVisibleContentPosition={KEEP_NO_POSITION}
      contentContainerStyle={{ paddingBottom: bottomInset }}
    />
  );
}

/** A cell is reused for a post of its own shape: text, one picture, or a row of pictures. */
const flowItemType = (item: FlowItem) =>
  isTextPost(item)
    ? 'text'
    : (item.images?.length ?? 0) > 1
      ? 'row'
      : 'picture';

const KEEP_NO_POSITION = { disabled: true } as const;
