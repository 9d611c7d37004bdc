import { useLoad } from '../../ui/requests';
import { listPatch, type MainContext } from './mainContext';

/**
 * The conversations tab's list, with each conversation's latest message; deleting comes with
 * the tab (ConversationsTab.tsx). A refusal leaves the list as it is.
 */
export function useConversationList({ update }: MainContext, onOpen: boolean) {
  const list = useLoad(
    'get_all_messages',
    {},
    {
      refusal: 'ignore',
      flag: { update, key: 'showLoading' },
      onOpen,
      apply: (result) => update(listPatch('allMessages', result)),
    },
  );

  return { _getAllMessages: list.reload };
}

export type ConversationOperations = ReturnType<typeof useConversationList>;
