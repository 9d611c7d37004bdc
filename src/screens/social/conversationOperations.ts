import { api } from '../../api/request';
import type { MainContext } from './mainContext';

/**
 * The conversations tab's list, with each conversation's latest message; deleting comes with
 * the tab (ConversationsTab.tsx).
 */
export function conversationOperations({ update }: MainContext) {
  const _getAllMessages = async () => {
    update({ showLoading: true });
    const result = await api.json('get_all_messages', {});
    update(
      result.kind === 'data'
        ? { showLoading: false, showIndicator: false, allMessages: result.data }
        : { showLoading: false, showIndicator: false },
    );
  };

  return { _getAllMessages };
}

export type ConversationOperations = ReturnType<typeof conversationOperations>;
