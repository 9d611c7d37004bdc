/*
 * Checks the frame around a form in its idle and loading states, and the screen that holds a
 * spinner alone. One helper renders the form with a mock navigation, so header presses can be read
 * back as recorded calls. The loading test then renders the same form again with other props, to
 * see what disappears.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, ScrollView, Text } from 'react-native';

import type { AppNavigation } from '../app/navigation/routes';
import { FormScreen } from './FormScreen';
import { FullScreenSpinner } from './FullScreenSpinner';

/**
 * Only `navigate` is supplied, hence the cast. The render result is spread into the return value,
 * which is how a test gets `rerender`.
 */
function renderForm(showLoading: boolean) {
  const navigate = jest.fn();
  const view = render(
    <FormScreen
      route="NewPropertyProfile"
      navigation={{ navigate } as unknown as AppNavigation}
      back={{ name: 'PropertyProfile' }}
      title="Yeni Kiralama Profili Oluştur"
      showLoading={showLoading}
    >
      <Text>Tanım</Text>
    </FormScreen>,
  );
  return { navigate, ...view };
}

describe('form screen frame', () => {
  it('the header with its chevron and menu, the title strip, and the body scrolling above the keyboard', () => {
    const { navigate } = renderForm(false);
    expect(screen.getByTestId('screen-NewPropertyProfile')).toBeTruthy();
    // The title strip is the screen's one level-1 heading.
    expect(
      screen
        .getAllByRole('heading')
        .map((h) => [h.props.children, h.props['aria-level']]),
    ).toEqual([['Yeni Kiralama Profili Oluştur', 1]]);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    // The frame sets this behaviour only when the platform is iOS and leaves it undefined
    // elsewhere, so the expectation depends on the platform the tests run as.
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe(
      'padding',
    );
    expect(screen.getByTestId('form-NewPropertyProfile')).toHaveTextContent(
      'Tanım',
    );
    fireEvent.press(screen.getByTestId('header-back'));
    fireEvent.press(screen.getByTestId('header-menu'));
    // The calls are compared as one ordered list: the chevron's target first, then the menu's,
    // with nothing else in between.
    expect(navigate.mock.calls).toEqual([
      ['PropertyProfile', undefined],
      ['DrawerOpen', undefined],
    ]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('while loading the overlay is a modal layer that the back key cannot close', () => {
    const { rerender } = renderForm(true);
    const layer = screen.UNSAFE_getByProps({ 'aria-label': 'Yükleniyor' });
    expect(layer.props.visible).toBe(true);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The frame hands the overlay no way to close, only `showLoading`, so a close request must
    // leave it standing.
    fireEvent(layer, 'requestClose');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // This render drops `title` and `back` as well as the loading state, so the checks below also
    // cover a form with neither strip nor chevron.
    rerender(
      <FormScreen
        route="NewPropertyProfile"
        navigation={{ navigate: jest.fn() } as unknown as AppNavigation}
        showLoading={false}
      >
        <Text>Tanım</Text>
      </FormScreen>,
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByTestId('header-back')).toBeNull();
  });
});

it('the full-screen spinner: the screen with a spinner alone', () => {
  render(<FullScreenSpinner route="Main" testID="main-indicator" />);
  expect(screen.getByTestId('screen-Main')).toBeTruthy();
  expect(screen.getByTestId('main-indicator')).toBeTruthy();
  expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});
