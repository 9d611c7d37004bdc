import { json } from './define';

/** Friends, another user's page and private messages. */
export const friendEndpoints = {
  get_my_friends: json('api/v1/get-my-friends.php'),
  accept_friend_request: json('api/v1/accept-friend-request.php'),
  decline_friend_request: json('api/v1/decline-friend-request.php'),
  block_friend: json('api/v1/block-friend.php'),
  unblock_friend: json('api/v1/unblock-friend.php'),
  cancel_friend_request: json('api/v1/cancel-friend-request.php'),
  find_friends: json('api/v1/find-friends.php'),
  send_friend_request: json('api/v1/send-friend-request.php'),
  get_user_detail: json('api/v1/get-user-detail.php'),
  send_message: json('api/v1/send-message.php'),
  get_messages: json('api/v1/get-messages.php'),
  get_all_messages: json('api/v1/get-all-messages.php'),
  delete_conversation: json('api/v1/delete-conversation.php'),
};
