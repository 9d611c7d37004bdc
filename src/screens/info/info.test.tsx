/*
 * Opens the two information pages through the test kit and checks what the user sees and what the
 * server was asked. For Info, the answer is first held back to catch the spinner, then failing
 * first answers are followed by a good one to try the retry. For Contact, the fixed lines must
 * appear without a request, and the home picture must lead through Hub to Main.
 */
import { screen } from '@testing-library/react-native';

import { shownAlerts } from '../../test/fakes/alerts';
import {
  fails,
  inTurn,
  ok,
  openScreen,
  press,
  refused,
  settle,
  screenTests,
} from '../../test/kit';
import { CONTACT_LINES } from './Contact';
import { INFO_FAILED_TEXT } from './Info';

screenTests();

const agency = {
  info_text: 'Ajansımız 2005 yılından beri oyuncu ve model yetiştirir.',
  address_line_1: 'Bağdat Caddesi No: 12',
  address_line_2: '',
  address_line_3: 'Kadıköy / İstanbul',
  address_line_4: '',
  map_title: 'Zelpa Ajans',
  map_description: 'Merkez ofis',
  latitude: 40.97,
  longitude: 29.05,
};

/**
 * Collects the address lines on screen in their order. A line that is not drawn adds nothing, so
 * with this agency four look-ups give two texts.
 */
const addressShown = () =>
  ['1', '2', '3', '4'].flatMap((n) => {
    const line = screen.queryByTestId(`info-address_line_${n}`);
    return line ? [line.props.children as string] : [];
  });

describe('Info', () => {
  it('a spinner until the answer, then the headings, the text and the lines that hold text; the body is {data: "info"} alone', async () => {
    // With hold the answer waits until release, which leaves time to see the spinner.
    const opened = await openScreen('Info', undefined, {
      handlers: { get_info: ok(agency) },
      hold: true,
    });
    expect(screen.getByText('Zelpa Ajans Hakkında')).toBeTruthy();
    expect(screen.getByTestId('info-loading')).toBeTruthy();
    // Comparing the whole list of bodies also proves that one request went out, with no further
    // field.
    expect(opened.server.sent('get_info').map((r) => r.json)).toEqual([
      { data: 'info' },
    ]);
    opened.held!.release(0);
    await settle();
    expect(screen.queryByTestId('info-loading')).toBeNull();
    expect(screen.getByText('Hakkımızda')).toBeTruthy();
    expect(screen.getByText(agency.info_text)).toBeTruthy();
    expect(screen.getByText('İletişim Bilgileri')).toBeTruthy();
    expect(addressShown()).toEqual([
      'Bağdat Caddesi No: 12',
      'Kadıköy / İstanbul',
    ]);
  });

  it.each([
    [
      'a refusal: its Message alone, then',
      refused(99, 'Bilgi bulunamadı.'),
      [
        expect.objectContaining({
          title: 'Bilgi bulunamadı.',
          message: undefined,
        }),
      ],
    ],
    ['a failure: nothing said, then', fails, []],
  ])(
    '%s the notice and "Tekrar dene", which asks again',
    async (_name, first, alerts) => {
      // The opening load gets the first answer and the retry gets the agency's data.
      const opened = await openScreen('Info', undefined, {
        handlers: { get_info: inTurn(first, ok(agency)) },
      });
      // The full list is compared, so a second alert for the same refusal would fail here, as
      // would one after a plain failure.
      expect(shownAlerts).toEqual(alerts);
      expect(screen.queryByTestId('info-loading')).toBeNull();
      expect(screen.getByText(INFO_FAILED_TEXT)).toBeTruthy();
      await press('info-retry');
      expect(opened.server.sent('get_info')).toHaveLength(2);
      expect(screen.getByText(agency.info_text)).toBeTruthy();
      expect(screen.queryByText(INFO_FAILED_TEXT)).toBeNull();
    },
  );
});

describe('Contact', () => {
  it('its lines as written under its own bar, and no request', async () => {
    const opened = await openScreen('Contact', undefined);
    expect(screen.getByText('İletişim Bilgileri')).toBeTruthy();
    // 36 equal lines and the closing one make 37.
    expect(CONTACT_LINES).toHaveLength(37);
    expect(screen.getAllByText('test')).toHaveLength(36);
    expect(screen.getByText('son')).toBeTruthy();
    expect(opened.server.requests).toEqual([]);
  });

  it('the home picture leads to Hub, which sends the user on', async () => {
    const opened = await openScreen('Contact', undefined);
    expect(screen.getByTestId('header-back').props.accessibilityLabel).toBe(
      'Ana Sayfa',
    );
    await press('header-back');
    expect(opened.currentRoute()?.name).toBe('Hub');
    // Hub is a stop on the way: it is the current route right after the press, and time has to
    // pass before Main replaces it.
    await settle(500);
    expect(opened.currentRoute()?.name).toBe('Main');
  });
});
