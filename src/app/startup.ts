import { api } from '../api/request';
import { showAlert } from '../platform/alerts';
import { getDeviceData } from '../platform/device';
import { push } from '../platform/push';
import { appConfig } from '../base/appConfig';
import { Constants } from '../base/constants';
import { askSubscriberId, restoreSession } from './session';
import { readSessionRecord } from './sessionRecord';

/** The longest the first-open request waits for the push service's subscriber id. */
export const STARTUP_DELAY_MS = 1000;
export const SPLASH_HOLD_MS = 500;
export const NO_INTERNET_TEXT =
  'İnternet bağlantınız bulunmuyor. Lütfen bağlantı ayarlarınızı kontrol ediniz.';

/** The handshake runs once per process, however often the root screen is mounted. */
export const startupProgress = { begun: false, answered: false };

/**
 * The first-open handshake: register with the push service, wait for its subscriber id (as
 * long as the service is still answering, at most `STARTUP_DELAY_MS`), then tell the server
 * who we are and take the request bearer and the start-up lists from its answer. `onReady` runs
 * shortly after any readable answer; a failed request leaves the splash up with one alert, and
 * nothing retries.
 */
export function runStartup(onReady: () => void): void {
  startupProgress.begun = true;
  push.initialize(appConfig.push_app_id);
  let sent = false;
  const send = () => {
    if (sent) return;
    sent = true;
    clearTimeout(timer);
    void handshake(onReady);
  };
  const timer = setTimeout(send, STARTUP_DELAY_MS);
  askSubscriberId(send);
}

async function handshake(onReady: () => void): Promise<void> {
  const record = await readSessionRecord();
  // A deep link (or a browser reload) opens its route without passing through `Hub`; the screen
  // it opens still needs the stored log-in in the session globals.
  restoreSession(record);
  const device = await getDeviceData();
  const outcome = await api.firstOpen({
    device_id: device.device_id,
    device_brand: device.device_brand,
    device_model: device.device_model,
    device_os: device.device_os,
    device_os_version: device.device_os_version,
    access_token: record?.access_token ?? null,
    player_id: Constants.player_id,
  });
  if (outcome.kind !== 'data') {
    showAlert(NO_INTERNET_TEXT);
    return;
  }
  // JSON of another shape decodes to null: the map opens all the same, without the lists.
  const answer = outcome.data;
  if (answer?.Status === true) {
    if (answer.Bearer !== undefined) {
      Constants.post_bearer = answer.Bearer;
    }
    if (answer.Categories) {
      Constants.categories = answer.Categories;
    }
    if (answer.Cities) {
      Constants.cities = answer.Cities;
    }
    if (answer.Menus) {
      Constants.menus = answer.Menus;
    }
    if (answer.communities) {
      Constants.communities = answer.communities;
    }
  }
  setTimeout(() => {
    startupProgress.answered = true;
    onReady();
  }, SPLASH_HOLD_MS);
}
