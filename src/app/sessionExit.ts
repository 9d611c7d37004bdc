import { createContext, useContext, useSyncExternalStore } from 'react';

import { AppFunctions } from './appFunctions';
import { api } from '../api/request';
import { showAlert } from '../platform/alerts';
import type { AlertHandle } from '../platform/alerts.shared';
import { push } from '../platform/push';
import { Constants } from '../base/constants';
import type { AppNavigation } from './navigation/routes';

export const OFFLINE_TITLE = 'Bağlantı Hatası';
export const OFFLINE_TEXT =
  'Cihazınızda internet bağlantısı yok. Lütfen bağlantı ayarlarınızı kontrol ediniz.';

/**
 * The server is told of a log-out, but nobody waits long for its answer: the local log-out
 * follows whatever it says, and without a network the request could otherwise hang for a minute.
 */
export const LOGOUT_TIMEOUT_MS = 5000;

/**
 * How a session ends from the drawer, shared by every drawer panel of one navigation map: "Çıkış".
 * Beside it, the alert raised when the device loses its network: a lost connection is no reason
 * to end the session or to throw away what is on screen, so the alert only tells, and goes when
 * the network comes back. One log-out runs at a time, and one connectivity alert is open at a
 * time.
 */
export interface SessionExit {
  /** True from "Çıkış" (or the alert's "Tamam") until `Login` is shown. */
  loggingOut(): boolean;
  subscribe(listener: () => void): () => void;
  /**
   * Tells the server, logs the e-mail out of the push service and ends the session locally. A
   * tap while a log-out runs does nothing.
   */
  logOut(navigation: AppNavigation): void;
  /**
   * A connectivity report from a watch. Only a change from connected to not connected raises
   * the alert (the connectivity library repeats the old state when the network comes back, and
   * a second watch is told the current state when it starts); being connected again closes it.
   */
  connectivityReported(connected: boolean): void;
}

export function createSessionExit(): SessionExit {
  const func = new AppFunctions();
  const listeners = new Set<() => void>();
  let running = false;
  // The map only opens after the first-open handshake has reached the server.
  let connected = true;
  let offlineAlert: AlertHandle | null = null;

  const setRunning = (value: boolean) => {
    running = value;
    listeners.forEach((listener) => listener());
  };

  const exit: SessionExit = {
    loggingOut: () => running,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    logOut(navigation) {
      if (running) {
        return;
      }
      setRunning(true);
      void api
        .json(
          'logout',
          { access_token: Constants.access_token },
          { timeoutMs: LOGOUT_TIMEOUT_MS },
        )
        .then(() => {
          push.logoutEmail(Constants.email);
          // The overlay stays until `Login` is actually shown.
          const toLogin = {
            navigate(name: string, params?: object) {
              (navigation.navigate as (n: string, p?: object) => void)(
                name,
                params,
              );
              setRunning(false);
            },
          } as AppNavigation;
          func._logout(toLogin);
        });
    },
    connectivityReported(now) {
      const lost = connected && !now;
      connected = now;
      if (now) {
        offlineAlert?.close();
        offlineAlert = null;
        return;
      }
      if (!lost || offlineAlert) {
        return;
      }
      offlineAlert = showAlert(
        OFFLINE_TITLE,
        OFFLINE_TEXT,
        [
          {
            text: 'Tamam',
            onPress: () => {
              offlineAlert = null;
            },
          },
        ],
        { dismissable: false, closedByApp: true },
      );
    },
  };
  return exit;
}

/** Provided by the navigation map; the default serves a panel drawn outside one. */
export const SessionExitContext =
  createContext<SessionExit>(createSessionExit());

export function useSessionExit(): SessionExit {
  return useContext(SessionExitContext);
}

/** Whether a log-out is under way, redrawn when that changes. */
export function useLoggingOut(exit: SessionExit): boolean {
  return useSyncExternalStore(exit.subscribe, exit.loggingOut, exit.loggingOut);
}
