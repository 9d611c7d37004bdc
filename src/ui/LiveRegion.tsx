import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

type Listener = (text: string) => void;

const listeners = new Set<Listener>();

/**
 * Tells the screen reader, politely (after what it is reading now), of a change the screen
 * shows without moving the focus: a message sent, what a search found, a row deleted. Phones
 * say it through the platform's announcement; the web through the one live region of the
 * chrome (`LiveRegion`).
 */
export function announce(text: string): void {
  if (Platform.OS !== 'web') {
    AccessibilityInfo.announceForAccessibilityWithOptions?.(text, {
      queue: true,
    });
  }
  for (const listener of listeners) listener(text);
}

/** What a search found, for `announce`. */
export function foundText(count: number): string {
  return count > 0 ? `${count} kişi bulundu.` : 'Kimse bulunamadı.';
}

/**
 * The app's one polite live region on the web, drawn once in the chrome, unseen: `announce`
 * writes into it. The region stays in the page (a region drawn anew is not listened to); the
 * same text twice is said twice, as every other turn ends in a no-break space. Phones draw
 * nothing: their announcement says it.
 */
export function LiveRegion() {
  const [said, setSaid] = useState({ text: '', turn: 0 });
  useEffect(() => {
    const listener: Listener = (text) =>
      setSaid((last) => ({ text, turn: last.turn + 1 }));
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  if (Platform.OS !== 'web') {
    return null;
  }
  return (
    <Text
      testID="live-region"
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={styles.unseen}
    >
      {said.turn % 2 === 0 ? said.text : `${said.text}\u00a0`}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: 'transparent',
  },
});
