import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { FlowItem } from '../../api/contract/social';

/** The flow's list, one form on phones (FlowList.tsx) and one in the browser (FlowList.web.tsx). */
export interface FlowListProps {
  items: readonly FlowItem[];
  renderItem: (info: { item: FlowItem }) => ReactElement;
  contentStyle: StyleProp<ViewStyle>;
}

/** Both forms key a card by its post. */
export const flowItemKey = (item: FlowItem) => String(item.id);
