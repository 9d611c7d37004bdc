import { Alert } from 'react-native';

// The phone form of the alerts, which hands them to the platform's dialogs.
const { showAlert } = jest.requireActual<typeof import('./alerts.native')>(
  './alerts.native.tsx',
);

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
});
