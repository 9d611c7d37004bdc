import { isTextPost, type FlowItem } from '../../api/contract/social';
import { LongList } from '../../ui/LongList';
import { flowItemKey, type FlowListProps } from './FlowList.shared';

/** The flow on phones: the recycling list, each cell only for a post of its own shape. */
export function FlowList({ items, renderItem, bottomInset }: FlowListProps) {
  return (
    <LongList
      testID="flow-list"
      items={items}
      keyOf={flowItemKey}
      renderItem={renderItem}
      itemType={flowItemType}
      bottomInset={bottomInset}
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
