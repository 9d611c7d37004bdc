import { LongList } from '../../ui/LongList';
import { flowItemKey, type FlowListProps } from './FlowList.shared';

/** The flow in the browser build: the long list drawn ahead and kept (see LongList.web.tsx). */
export function FlowList({ items, renderItem, bottomInset }: FlowListProps) {
  return (
    <LongList
      testID="flow-list"
      items={items}
      keyOf={flowItemKey}
      renderItem={renderItem}
      bottomInset={bottomInset}
    />
  );
}
