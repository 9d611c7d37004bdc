import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ScreenFrame } from './chrome/ScreenFrame';
import { Constants } from './constants';
import { useAppNavigation } from './navigation/useAppNavigation';
import { askSubscriberId, restoreSession } from './session';
import { hasCastProfile, readSessionRecord } from './sessionRecord';
import { colors } from './theme';

export const HUB_DELAY_MS = 500;

/** Restores a stored log-in into the session globals and sends the user on. */
export function Hub() {
  const navigation = useAppNavigation();

  useEffect(() => {
    let left = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    askSubscriberId();
    void readSessionRecord().then((record) => {
      if (left) {
        return;
      }
      if (!restoreSession(record)) {
        navigation.navigate('Login');
        return;
      }
      timer = setTimeout(() => {
        if (hasCastProfile(record.profile_count)) {
          navigation.navigate('Main');
        } else {
          navigation.navigate('BilgilerimFirst', { fname: Constants.fullname });
        }
      }, HUB_DELAY_MS);
    });
    return () => {
      left = true;
      clearTimeout(timer);
    };
  }, [navigation]);

  return (
    <ScreenFrame route="Hub">
      <View style={styles.center}>
        <ActivityIndicator
          size="large"
          color={colors.black}
          accessibilityLabel="Yükleniyor"
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
