import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, textVariants } from '../base/theme';
import { DialogButton } from './DialogButton';
import { ModalLayer } from './ModalLayer';
import {
  alertChoices,
  type AlertButton,
  type AlertsAdapter,
} from './alerts.shared';

/*
 * The alerts the app draws itself: every alert in a browser (React Native's `Alert` does nothing
 * there), and on phones the alerts the app closes by itself, which the platform's dialog cannot.
 */

interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  dismissable: boolean;
}

/** Alerts with more buttons than this list them one under the other. */
const STACK_AFTER = 2;

let nextId = 1;
let queue: ShownAlert[] = [];
const listeners = new Set<() => void>();

function publish(next: ShownAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function currentQueue() {
  return queue;
}

function close(id: number, button?: AlertButton) {
  if (!queue.some((a) => a.id === id)) {
    return;
  }
  publish(queue.filter((a) => a.id !== id));
  button?.onPress?.();
}

/**
 * Draws the alert at the head of the queue over everything else: a modal dialog named by its
 * title and described by its text. Its buttons are its only Tab stops (the dimmed area and the
 * box take no focus), focus starts on the first of them and goes back where it was on closing;
 * Escape and a tap beside the box close an alert that may be dismissed.
 */
export function AppAlertHost() {
  const alerts = useSyncExternalStore(subscribe, currentQueue, currentQueue);
  const current = alerts[0];
  if (!current) {
    return null;
  }
  const messageId = `alert-${current.id}-message`;
  return (
    <ModalLayer
      // A new alert is a new dialog: focus moves into it again.
      key={current.id}
      visible
      label={current.title}
      describedBy={current.message ? messageId : undefined}
      onClose={current.dismissable ? () => close(current.id) : undefined}
      testID="alert-layer"
    >
      <View style={styles.box} testID="alert">
        <Text style={styles.title}>{current.title}</Text>
        {current.message ? (
          <Text style={styles.message} nativeID={messageId}>
            {current.message}
          </Text>
        ) : null}
        <View
          style={[
            styles.buttons,
            current.buttons.length > STACK_AFTER && styles.stacked,
          ]}
        >
          {current.buttons.map((button, index) => (
            <DialogButton
              key={`${current.id}-${index}`}
              testID={`alert-button-${index}`}
              text={button.text}
              danger={button.style === 'destructive'}
              onPress={() => close(current.id, button)}
            />
          ))}
        </View>
      </View>
    </ModalLayer>
  );
}

/**
 * Queues an alert drawn by the app itself (`AppAlertHost`); closing it from code drops it
 * without pressing a button.
 */
export const showAppAlert: AlertsAdapter['showAlert'] = (
  title,
  message,
  buttons,
  options,
) => {
  const id = nextId++;
  publish([
    ...queue,
    { id, title, message, ...alertChoices(buttons, options) },
  ]);
  return { close: () => close(id) };
};

const styles = StyleSheet.create({
  box: {
    width: '80%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingTop: spacing.xxxl,
    paddingHorizontal: spacing.xxxl,
    paddingBottom: spacing.md,
  },
  title: {
    ...textVariants.titleLarge,
    color: colors.text,
    marginBottom: spacing.md,
  },
  message: {
    ...textVariants.field,
    color: colors.mutedText,
    marginBottom: spacing.md,
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
  },
  // Many or long choices go one under the other, each as wide as the box.
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
});
