import type { ReactElement } from 'react';

import type { FlowItem } from '../../api/contract/social';

/** The flow's list, one form on phones (FlowList.tsx) and one in the browser (FlowList.web.tsx). */
export interface FlowListProps {
  items: readonly FlowItem[];
  renderItem: (info: { item: FlowItem }) => ReactElement;
  /** Room under the last card (for what floats over the list's foot). */
  bottomInset: number;
}

/** Both forms key a card by its post. */
export const flowItemKey = (item: FlowItem) => String(item.id);
