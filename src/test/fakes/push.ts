import type { PushAdapter } from '../../platform/push.shared';

/** Records what the app asked of the push service; the test decides when an id arrives. */
export const pushCalls: { op: keyof PushAdapter; arg?: string }[] = [];
let pendingAnswers: ((id: string) => void)[] = [];

export const push: PushAdapter = {
  initialize(appId) {
    pushCalls.push({ op: 'initialize', arg: appId });
  },
  askSubscriptionState(onSubscriberId) {
    pushCalls.push({ op: 'askSubscriptionState' });
    pendingAnswers.push(onSubscriberId);
  },
  registerEmail(email) {
    pushCalls.push({ op: 'registerEmail', arg: email });
  },
  logoutEmail(email) {
    pushCalls.push({ op: 'logoutEmail', arg: email });
  },
};

/** Delivers a subscriber id to every question asked so far. */
export function answerSubscription(id: string) {
  const answers = pendingAnswers;
  pendingAnswers = [];
  answers.forEach((answer) => answer(id));
}

export function resetPush() {
  pushCalls.length = 0;
  pendingAnswers = [];
}
