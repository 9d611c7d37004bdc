/*
 * Checks which way the phone form of showAlert sends an alert: without closedByApp it goes to
 * React Native's Alert.alert, with it the alert joins the queue that AppAlertHost draws.
 * Alert.alert is a spy throughout, so the first cases read the arguments it received, while the
 * last reads the rendered host. The module is loaded with jest.requireActual, so a mock registered
 * for it cannot take its place.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { AlertHandle } from './alerts.shared';

// The phone form of the alerts, which hands them to the platform's dialogs.
const { showAlert, AlertHost } = jest.requireActual<
  typeof import('./alerts.native')
>('./alerts.native.tsx');

describe('alerts on phones', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    alert.mockRestore();
  });

  it.each([
    ['a single text', undefined],
    ['an empty list of buttons', []],
  ])(
    '%s gets the Turkish confirmation button, not the platform\'s "OK"',
    (_name, buttons) => {
      // An empty array is truthy, so alertChoices tests the length too; undefined and [] both end
      // as the one default button.
      showAlert('İnternet bağlantınız bulunmuyor.', undefined, buttons);
      expect(alert).toHaveBeenCalledWith(
        'İnternet bağlantınız bulunmuyor.',
        undefined,
        [{ text: 'Tamam' }],
        { cancelable: true },
      );
    },
  );

  it('named buttons go as they are; a not dismissable alert is not cancelable', () => {
    const onPress = jest.fn();
    showAlert(
      'Uyarı',
      'Bu deneyimi silmek istediğinizden emin misiniz?',
      [
        { text: 'Vazgeç', style: 'cancel' },
        { text: 'Sil', onPress },
      ],
      { dismissable: false },
    );
    expect(alert).toHaveBeenCalledWith(
      'Uyarı',
      'Bu deneyimi silmek istediğinizden emin misiniz?',
      [
        { text: 'Vazgeç', style: 'cancel' },
        { text: 'Sil', onPress },
      ],
      { cancelable: false },
    );
  });

  it('an alert the app closes by itself is drawn by the app, and its handle closes it', () => {
    render(<AlertHost />);
    let handle: AlertHandle = { close: () => undefined };
    act(() => {
      handle = showAlert('Bağlantı Hatası', 'Metin', [{ text: 'Tamam' }], {
        dismissable: false,
        closedByApp: true,
      });
    });
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('Bağlantı Hatası')).toBeTruthy();
    // Closing also takes the alert out of the module's queue, which unmounting the host would not
    // do.
    act(() => handle.close());
    expect(screen.queryByText('Bağlantı Hatası')).toBeNull();
  });
});
