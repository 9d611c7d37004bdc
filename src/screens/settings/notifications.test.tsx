/*
 * Checks the notification settings screen against a fake server: which rows the `menus` flags
 * show, the switch for all notifications, and the panels for choosing cities and categories. The
 * cases share `open`, which sets the stored record, the constants the rows are built from and the
 * answer to the load of saved choices. Where timing matters the answers are held and released by
 * hand, so the state before and after an answer can be told apart. Outcomes are read from checked
 * states, sent bodies, alerts and the stored record.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Constants } from '../../base/constants';
import { shownAlerts } from '../../test/fakes/alerts';
import { storedSession } from '../../test/fakes/sessionStore';
import {
  fails,
  inTurn,
  ok,
  openScreen,
  press,
  refused,
  settle,
  screenTests,
  storedRecord,
  type KitHandlers,
} from '../../test/kit';

screenTests();

/** `menus` with the flags at `on` set. */
const menusWith = (...on: number[]) =>
  Array.from({ length: 7 }, (_, position) => ({
    status: on.includes(position),
  }));

const record = storedRecord;

/**
 * The values here are numbers, while `saved` below has "1" as a text. The cases depend on the
 * screen treating both forms as the same city.
 */
const ADANA = { label: 'Adana', value: 1 };
const ISTANBUL = { label: 'İstanbul', value: 34 };

/** The saved choices: Adana, its value as a text. */
const saved = {
  selected_cities: [{ label: 'Adana', value: '1' }],
  selected_categories: [],
};

/**
 * `handlers` is spread last, so a case can replace the usual load answer. `??` lets false and 0
 * through as `notification`; only a missing or null one becomes true.
 */
function open(
  handlers: KitHandlers = {},
  options: { notification?: unknown; hold?: boolean } = {},
) {
  return openScreen('NotificationSettings', undefined, {
    record: { ...record, notification: options.notification ?? true },
    constants: {
      menus: menusWith(1, 5, 6),
      cities: [ADANA, ISTANBUL],
      categories: [{ label: 'Oyuncu', value: 1, type: 'cast' }],
    },
    handlers: { get_selected_perms: ok(saved), ...handlers },
    hold: options.hold,
  });
}

/** The checked state a screen reader is given (on web the same prop arrives as `aria-checked`). */
const isChecked = (element: { props: Record<string, unknown> }) =>
  (element.props.accessibilityState as { checked?: boolean } | undefined)
    ?.checked ?? element.props['aria-checked'];
const switchOn = () => isChecked(screen.getByTestId('notifications-all'));
/**
 * A query that gives null instead of throwing, so a case can also assert that the panel is closed.
 */
const panel = (name: 'city' | 'category') =>
  screen.queryByTestId(`notifications-${name}-panel`);
/** The rows of the open panel `name`, each with whether it is checked. */
const rows = (name: 'city' | 'category') =>
  within(panel(name)!)
    .getAllByRole('checkbox')
    .map((row) => `${row.props.accessibilityLabel}:${isChecked(row)}`);
/**
 * Finds the row by role and accessible name, so it needs an open panel; a missing row throws.
 */
const tapRow = (label: string) =>
  fireEvent.press(screen.getByRole('checkbox', { name: label }));
const storedNow = () => JSON.parse(storedSession.text ?? 'null');
/**
 * The bodies sent for one kind of change, in sending order. An empty list proves that nothing went
 * out.
 */
const sentData = (
  opened: Awaited<ReturnType<typeof open>>,
  key: 'set_selected_cities' | 'set_selected_categories',
) => opened.server.sent(key).map((r) => r.json);

describe('NotificationSettings', () => {
  // The rows together show which flag governs what: 1 the switch, 6 the cities and 5 the
  // categories. The screen's order is fixed and does not follow the positions, as cities come
  // before categories.
  it.each([
    [
      [1, 5, 6],
      ['all', 'cities', 'categories'],
    ],
    [[1], ['all']],
    [
      [5, 6],
      ['cities', 'categories'],
    ],
    [[5], ['categories']],
    [[], []],
  ])('menus on at %j: the rows %j, in this order', async (on, shown) => {
    // Bypasses `open`, whose `menus` are fixed with every row shown.
    await openScreen('NotificationSettings', undefined, {
      record,
      constants: { menus: menusWith(...on) },
      handlers: { get_selected_perms: ok(saved) },
    });
    expect(screen.getByText('Bildirim Ayarları')).toBeTruthy();
    // The results come in screen order, and none found gives an empty list, as the last case
    // needs. Stripping the prefix and suffix turns `notifications-cities-choose` into `cities`,
    // while `notifications-all` becomes `all`.
    expect(
      screen
        .queryAllByTestId(
          /^notifications-(all|cities-choose|categories-choose)$/,
        )
        .map((row) =>
          row.props.testID.replace(/^notifications-|-choose$/g, ''),
        ),
    ).toEqual(shown);
  });

  it('the rows read as written', async () => {
    await open();
    expect(screen.getByText('Tüm Bildirimler')).toBeTruthy();
    expect(
      screen.getByText('Bana sadece bu şehirdeki\nişlerin bildirimleri gelsin'),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Bana Sadece bu iş kategorisindeki\nişlerin bildirimleri gelsin',
      ),
    ).toBeTruthy();
  });

  describe('the switch', () => {
    // Three stored forms count as on and two as off. `val` is the state asked for, as a text: a
    // switch that is on sends "0".
    it.each([
      [true, true, '0'],
      [1, true, '0'],
      ['1', true, '0'],
      [false, false, '1'],
      [0, false, '1'],
    ])(
      'notification %j: the switch shows %j and a tap sends val %j; it moves, and the record follows, on the answer',
      async (notification, on, val) => {
        const opened = await open(
          { change_notification_setting: ok(null) },
          { notification, hold: true },
        );
        // `hold` keeps back the load of the saved choices too. This first release answers that
        // load; the one further down answers the change, which has by then become the first one
        // held.
        opened.held!.release(0);
        await settle();
        expect(switchOn()).toBe(on);
        await press('notifications-all');
        // Until the answer the switch stays, and a second tap sends nothing.
        expect(switchOn()).toBe(on);
        await press('notifications-all');
        // One body after two presses: the second press was swallowed while the answer was pending.
        expect(
          opened.server.sent('change_notification_setting').map((r) => r.json),
        ).toEqual([{ access_token: 'stored-token', val }]);
        opened.held!.release(0);
        await settle();
        expect(switchOn()).toBe(!on);
        expect(Constants.notification).toBe(!on);
        // The record gets a real boolean even when it held 1 or "1" before: from "1" it goes to
        // false, not to "0".
        expect(storedNow()).toEqual({ ...record, notification: !on });
        // The next tap sends the other value.
        await press('notifications-all');
        // The second change is left unanswered, as only its body matters: on, off and on again
        // sends "0" and then "1".
        expect(
          opened.server.sent('change_notification_setting')[1]?.json,
        ).toEqual({ access_token: 'stored-token', val: on ? '1' : '0' });
      },
    );

    it.each([
      ['refused (99): its Message', refused(99, 'Ayar değiştirilemedi.'), 1],
      ['failed: nothing said', fails, 0],
    ])(
      '%s; the switch, Constants and the record stay',
      async (_name, answer, alerts) => {
        await open({ change_notification_setting: answer });
        await press('notifications-all');
        expect(switchOn()).toBe(true);
        expect(Constants.notification).toBe(true);
        // `open` stores `notification: true` unless told otherwise, so this equality also needs
        // `record` itself to hold true.
        expect(storedNow()).toEqual(record);
        expect(shownAlerts).toHaveLength(alerts);
      },
    );
  });

  describe('the panels', () => {
    it('the saved choice shows checked, "34" and 34 being one; "VAZGEÇ" sends nothing and keeps the taps for the next opening', async () => {
      const opened = await open({
        get_selected_perms: ok({
          selected_cities: [{ label: 'İstanbul', value: '34' }],
          selected_categories: ['Oyuncu'],
        }),
      });
      await press('notifications-cities-choose');
      // Adana is unchecked here because this load answers with İstanbul alone, in place of the
      // usual `saved`.
      expect(rows('city')).toEqual(['Adana:false', 'İstanbul:true']);
      tapRow('Adana');
      await press('notifications-city-panel-cancel');
      expect(panel('city')).toBeNull();
      await press('notifications-cities-choose');
      expect(rows('city')).toEqual(['Adana:true', 'İstanbul:true']);
      await press('notifications-city-panel-cancel');
      await press('notifications-categories-choose');
      expect(
        within(panel('category')!).getByText('Kategori Seçimi'),
      ).toBeTruthy();
      // A saved category given as a bare text instead of a {label, value} pair does not check its
      // row, even though the label matches.
      expect(rows('category')).toEqual(['Oyuncu:false']);
      expect(sentData(opened, 'set_selected_cities')).toEqual([]);
    });

    it('"TAMAM" with two cities sends two {label, value}; the answer closes the panel and its list is kept', async () => {
      const opened = await open({
        get_selected_perms: ok({
          selected_cities: [],
          selected_categories: [],
        }),
        set_selected_cities: ok({
          selected_cities: [ISTANBUL, ADANA],
        }),
      });
      await press('notifications-cities-choose');
      tapRow('İstanbul');
      tapRow('Adana');
      await press('notifications-city-panel-confirm');
      // The body lists the cities in the order they were tapped, with the numeric values from
      // `constants`. The rows checked further down keep the order of `constants.cities` instead.
      expect(sentData(opened, 'set_selected_cities')).toEqual([
        { access_token: 'stored-token', data: [ISTANBUL, ADANA] },
      ]);
      expect(panel('city')).toBeNull();
      await press('notifications-cities-choose');
      expect(rows('city')).toEqual(['Adana:true', 'İstanbul:true']);
    });

    it('a failed "TAMAM" keeps the panel open with the taps; a refused one closes it and says why', async () => {
      // `inTurn` gives the first "TAMAM" a failed request and the second a refusal, so one opening
      // of the panel covers both courses.
      const opened = await open({
        set_selected_cities: inTurn(fails, refused(99, 'Şehir bulunamadı.')),
      });
      await press('notifications-cities-choose');
      tapRow('İstanbul');
      await press('notifications-city-panel-confirm');
      expect(panel('city')).not.toBeNull();
      // Adana comes from the saved choice and İstanbul from the tap; the failure must drop
      // neither.
      expect(rows('city')).toEqual(['Adana:true', 'İstanbul:true']);
      expect(shownAlerts).toEqual([]);
      await press('notifications-city-panel-confirm');
      expect(panel('city')).toBeNull();
      expect(shownAlerts).toEqual([
        expect.objectContaining({ title: 'Şehir bulunamadı.' }),
      ]);
      expect(sentData(opened, 'set_selected_cities')).toHaveLength(2);
    });

    it('an accepted "TAMAM" whose list cannot be read still closes the panel, the taps kept', async () => {
      await open({
        // Built by hand as a raw body: the status says accepted, but `selected_cities` is a text
        // where a list belongs.
        set_selected_cities: () => ({
          json: { Status: true, Data: { selected_cities: 'Adana' } },
        }),
      });
      await press('notifications-cities-choose');
      tapRow('İstanbul');
      await press('notifications-city-panel-confirm');
      expect(panel('city')).toBeNull();
      await press('notifications-cities-choose');
      expect(rows('city')).toEqual(['Adana:true', 'İstanbul:true']);
    });

    it('a refused category change says its Message and closes the panel; even -1 keeps the user here', async () => {
      const opened = await open({
        set_selected_categories: refused(-1, 'Kategori kaydedilemedi.'),
      });
      await press('notifications-categories-choose');
      tapRow('Oyuncu');
      await press('notifications-category-panel-confirm');
      // Gives a navigation time to happen, so the route check below would notice the user being
      // sent away.
      await settle(200);
      expect(panel('category')).toBeNull();
      // With -1 the alert has the title "Uyarı" and the Message beneath it, whereas a 99 puts the
      // Message in the title.
      expect(shownAlerts).toEqual([
        expect.objectContaining({
          title: 'Uyarı',
          message: 'Kategori kaydedilemedi.',
        }),
      ]);
      expect(opened.currentRoute()?.name).toBe('NotificationSettings');
      expect(storedNow()).toEqual(record);
    });

    it.each([
      ['failed', fails, 0],
      ['was refused', refused(99, 'Tercihler okunamadı.'), 1],
    ])(
      'the load %s: "SEÇ" opens nothing but asks again, and the panel opens on the saved choice, which "TAMAM" keeps',
      async (_name, first, alerts) => {
        const opened = await open({
          get_selected_perms: inTurn(first, ok(saved)),
          set_selected_cities: ok({ selected_cities: [ADANA, ISTANBUL] }),
        });
        expect(shownAlerts).toHaveLength(alerts);
        await press('notifications-cities-choose');
        // One load came from opening the screen and one from the press. The same press then opens
        // the panel once the second answer is in.
        expect(opened.server.sent('get_selected_perms')).toHaveLength(2);
        expect(rows('city')).toEqual(['Adana:true', 'İstanbul:false']);
        tapRow('İstanbul');
        await press('notifications-city-panel-confirm');
        // Adana goes back with its value still the text "1", as it was saved, and the tapped
        // İstanbul with the number 34. Neither is converted to the other's form.
        expect(sentData(opened, 'set_selected_cities')).toEqual([
          {
            access_token: 'stored-token',
            data: [{ label: 'Adana', value: '1' }, ISTANBUL],
          },
        ]);
      },
    );

    it('"SEÇ" before the saved choice has come waits for it, sends no second load, and opens on it', async () => {
      const opened = await open({}, { hold: true });
      await press('notifications-cities-choose');
      // The second press comes while the first is still waiting; it must neither open the panel
      // nor add a load.
      await press('notifications-cities-choose');
      expect(panel('city')).toBeNull();
      expect(opened.server.sent('get_selected_perms')).toHaveLength(1);
      // No further press follows: the panel has to open by itself when the load is answered.
      opened.held!.release(0);
      await settle();
      expect(rows('city')).toEqual(['Adana:true', 'İstanbul:false']);
    });
  });
});
