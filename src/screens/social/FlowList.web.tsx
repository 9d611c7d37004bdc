import { FlatList } from 'react-native';

import { flowItemKey, type FlowListProps } from './FlowList.shared';

/**
 * The flow in the browser build: a virtualised list that makes a card per post. The phones'
 * recycling list costs the web bundle some 35 KB gzip (its CommonJS build takes in every export
 * of the web toolkit) and leaves its cells out of order in the page, which is the order of Tab
 * and of the screen reader there.
 */
export function FlowList({ items, renderItem, contentStyle }: FlowListProps) {
  return (
    <FlatList
      testID="flow-list"
      data={items}
      keyExtractor={flowItemKey}
      renderItem={renderItem}
      contentContainerStyle={contentStyle}
      initialNumToRender={6}
      windowSize={7}
      removeClippedSubviews
    />
  );
}
