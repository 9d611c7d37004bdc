import { fireEvent, render, screen, act } from '@testing-library/react-native';

// The web form of the alerts, which the browser build draws itself.
const { AlertHost, showAlert } =
  jest.requireActual<typeof import('./alerts')>('./alerts.tsx');

/** A tap on the dimmed area beside the box. */
function tapBeside() {
  const dim = screen.getByTestId('alert-layer-dim', {
    includeHiddenElements: true,
  });
  if (dim.props.onStartShouldSetResponder?.()) {
    fireEvent(dim, 'responderRelease');
  }
}

describe('web alert host', () => {
  it('a single text is the title with the default confirmation button', () => {
    render(<AlertHost />);
    act(() => showAlert('İnternet bağlantınız bulunmuyor.'));
    expect(screen.getByText('İnternet bağlantınız bulunmuyor.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('a not dismissable alert closes only through its buttons, which run their action', () => {
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Bağlantı Hatası', 'Metin', [{ text: 'Tamam', onPress }], {
        dismissable: false,
      }),
    );
    tapBeside();
    expect(screen.getByTestId('alert')).toBeTruthy();
    fireEvent.press(screen.getByText('Tamam'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('a dismissable alert also closes with a tap beside it, running nothing', () => {
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Uyarı', undefined, [{ text: 'Tamam', onPress }]));
    tapBeside();
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('alerts queue: each waits for the one before it', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Birinci');
      showAlert('İkinci');
    });
    expect(screen.getByText('Birinci')).toBeTruthy();
    expect(screen.queryByText('İkinci')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.getByText('İkinci')).toBeTruthy();
  });
});
