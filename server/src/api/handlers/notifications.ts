/**
 * Notification preferences: all notifications on or off, and the cities and job categories that
 * job notifications are narrowed down to. Every endpoint needs a live session.
 */
import { SettingsMessages as M } from '../../accountSettings/messages';
import {
  chosenOptions,
  knownChoices,
  replaceChoices,
  setNotifications,
  type ChoiceKind,
} from '../../accountSettings/notifications';
import { refuse, success } from '../../http/envelope';
import { endpoint } from '../endpoint';

/** Body `access_token`: both lists of choices as `{ label, value }`, in the order chosen. */
export const getSelectedPerms = endpoint(({ db, requireUser }) => {
  const { userId } = requireUser();
  return success({
    selected_cities: chosenOptions(db, userId, 'cities'),
    selected_categories: chosenOptions(db, userId, 'categories'),
  });
});

/** More entries than this is no choice the app's lists can make, duplicates and all. */
const CHOICES_MAX = 200;

/**
 * Body `access_token`, `data`: the list of choices, as picker options or bare texts. Every value
 * must name a record of the kind; repeats count once. `Data` is the stored list with the
 * server's names under `key`.
 */
function choiceSetter(
  kind: ChoiceKind,
  key: string,
  unknown: string,
  saved: string,
) {
  return endpoint(({ db, fields, requireUser }) => {
    const { userId } = requireUser();
    const ids = knownChoices(
      db,
      kind,
      fields.optionValues('data', { maxCount: CHOICES_MAX }),
    );
    if (ids === null) {
      throw refuse(unknown);
    }
    replaceChoices(db, userId, kind, ids);
    return success({ [key]: chosenOptions(db, userId, kind) }, saved);
  });
}

export const setSelectedCities = choiceSetter(
  'cities',
  'selected_cities',
  M.unknownCity,
  M.citiesSaved,
);

export const setSelectedCategories = choiceSetter(
  'categories',
  'selected_categories',
  M.unknownCategory,
  M.categoriesSaved,
);

/** Body `access_token`, `val`: "1" switches all notifications on, "0" off. */
export const changeNotificationSetting = endpoint(
  ({ db, fields, requireUser }) => {
    const { userId } = requireUser();
    const value = fields.entry('val');
    if (value !== '0' && value !== '1') {
      throw refuse(M.notificationInvalid);
    }
    setNotifications(db, userId, value === '1');
    return success(
      null,
      value === '1' ? M.notificationsOn : M.notificationsOff,
    );
  },
);
