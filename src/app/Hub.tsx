/*
 * Shows a spinner while the stored session record is read, then sends the user to one next screen.
 * A record that cannot be restored leads to Login at once; a restored one waits `HUB_DELAY_MS`,
 * then leads to Main or the profile wizard.
 */
import { useEffect } from 'react';

import { FullScreenSpinner } from '../ui/FullScreenSpinner';
import { Constants } from '../base/constants';
import { useAppNavigation } from './navigation/useAppNavigation';
import { askSubscriberId, restoreSession } from './session';
import { hasCastProfile, readSessionRecord } from './sessionRecord';

export const HUB_DELAY_MS = 500;

/** Restores a stored log-in into the session globals and sends the user on. */
export function Hub() {
  const navigation = useAppNavigation();

  useEffect(() => {
    // The read cannot be called back, so `left` discards a result that arrives after the cleanup;
    // `clearTimeout` stops a wait already running.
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

  return <FullScreenSpinner route="Hub" />;
}
