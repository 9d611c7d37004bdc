import type { Id } from '../../api/decode';
import { api } from '../../api/request';
import { Constants } from '../../app/constants';
import type { MainContext } from './mainContext';

/** The conversations tab's operations: the list with each conversation's latest message, deleting. */
export function conversationOperations({ update, guard }: MainContext) {
  const idle = { showLoading: false, showIndicator: false };

  const _getAllMessages = async () => {
    update({ showLoading: true });
    const result = await api.json('get_all_messages', {
      access_token: Constants.access_token,
    });
    update(
      result.kind === 'data' ? { ...idle, allMessages: result.data } : idle,
    );
  };

  /** Deletes at once; any answer reloads the list, which shows what the server now has. */
  const _deleteConversation = (id: Id) =>
    guard(async () => {
      update({ showLoading: true });
      const result = await api.json('delete_conversation', {
        access_token: Constants.access_token,
        id,
      });
      if (result.kind === 'failed' && result.reason !== 'not-decoded') {
        update(idle);
        return;
      }
      await _getAllMessages();
    });

  return { _getAllMessages, _deleteConversation };
}

export type ConversationOperations = ReturnType<typeof conversationOperations>;
