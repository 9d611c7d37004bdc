import type { PushAdapter } from '../../platform/push.shared';

/** Records what the app asked of the push service; the test decides when an id arrives. */
export const pushCalls: { op: keyof PushAdapter; arg?: string }[] = [];
let pendingAnswers: { onId: (id: string) => void; onSettled: () => void }[] =
  [];
/** Whether the device has a push service at all (as on the web: no). */
let serviceAbsent = false;

export const push: PushAdapter = {
  initialize(appId) {
    pushCalls.push({ op: 'initialize', arg: appId });
  },
  askSubscriptionState(onId, onSettled) {
    pushCalls.push({ op: 'askSubscriptionState' });
    if (serviceAbsent) {
      onSettled();
      return;
    }
    pendingAnswers.push({ onId, onSettled });
  },
  registerEmail(email) {
    pushCalls.push({ op: 'registerEmail', arg: email });
  },
  logoutEmail(email) {
    pushCalls.push({ op: 'logoutEmail', arg: email });
  },
};

/** Answers every question asked so far: with the subscriber `id`, or (null) without one. */
export function answerSubscription(id: string | null) {
  const answers = pendingAnswers;
  pendingAnswers = [];
  answers.forEach(({ onId, onSettled }) => {
    if (id !== null) onId(id);
    onSettled();
  });
}

/** From now on the device has no push service: every question is settled at once, without an id. */
export function withoutPushService() {
  serviceAbsent = true;
}

export function resetPush() {
  pushCalls.length = 0;
  pendingAnswers = [];
  serviceAbsent = false;
}
