/*
 * Drives the app-drawn alerts through a rendered AlertHost: showAlert appends to a queue held by
 * the module, the host draws its head, and a button, a dismissal or the handle removes an entry.
 * The queue changes outside React, so direct calls that alter it are wrapped in act to let the
 * host redraw before the assertions. The layer is found here as React Native's Modal, so the
 * dialog checks read the props given to it, not a browser's behaviour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { tapDimmed } from '../test/kit';
import type { AlertHandle } from './alerts.shared';

// The web form of the alerts, which the browser build draws itself.
const { AlertHost, showAlert } =
  jest.requireActual<typeof import('./alerts')>('./alerts.tsx');

// The queue outlives a test: close whatever an earlier one left open.
beforeEach(() => {
  const host = render(<AlertHost />);
  // Each press removes the head and the next alert brings its own button 0, so two leftovers take
  // two rounds. The loop cannot stall on an alert without buttons, as alertChoices gives such an
  // alert one.
  while (screen.queryByTestId('alert-button-0')) {
    fireEvent.press(screen.getByTestId('alert-button-0'));
  }
  host.unmount();
});

/** Presses Escape (web) or the back key (Android) on the open alert. */
function escape() {
  // For an alert that may not be dismissed, ModalLayer puts a function that does nothing here, so
  // the call is valid and leaves the alert open.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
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
    // The host passes no onClose for this alert, so the dimmed area declines the touch and the
    // helper is expected to throw.
    expect(() => tapDimmed('alert-layer')).toThrow();
    escape();
    expect(screen.getByTestId('alert')).toBeTruthy();
    fireEvent.press(screen.getByText('Tamam'));
    // The alert leaves the queue before its action runs, and closing an id that is no longer
    // queued returns early.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('its handle closes it from code without running a button, and the next alert shows', () => {
    const onPress = jest.fn();
    render(<AlertHost />);
    let handle: AlertHandle = { close: () => undefined };
    act(() => {
      handle = showAlert(
        'Bağlantı Hatası',
        'Metin',
        [{ text: 'Tamam', onPress }],
        {
          dismissable: false,
          closedByApp: true,
        },
      );
      showAlert('Uyarı');
    });
    // With ids 1 and 2, say, the handle turns the queue [1, 2] into [2], and the second alert
    // becomes the head.
    act(() => handle.close());
    expect(screen.queryByText('Bağlantı Hatası')).toBeNull();
    expect(screen.getByText('Uyarı')).toBeTruthy();
    // Closed once is closed: a second close takes nothing else away.
    act(() => handle.close());
    expect(screen.getByText('Uyarı')).toBeTruthy();
    // The handle passes only the id to close, without a button, so there is no action to run.
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['a tap beside it', () => tapDimmed('alert-layer')],
    ['Escape', escape],
  ])(
    'a dismissable alert also closes with %s, running nothing',
    (_how, close) => {
      const onPress = jest.fn();
      render(<AlertHost />);
      // No options are given, so dismissable falls back to true and the layer gets an onClose;
      // both ways out go through it.
      act(() => showAlert('Uyarı', undefined, [{ text: 'Tamam', onPress }]));
      close();
      expect(screen.queryByTestId('alert')).toBeNull();
      expect(onPress).not.toHaveBeenCalled();
    },
  );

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

describe('the web alert to a screen reader and the keyboard', () => {
  it('is a modal dialog named by its title and described by its text', () => {
    render(<AlertHost />);
    act(() =>
      showAlert('Uyarı', 'Bu deneyimi silmek istediğinizden emin misiniz?', [
        { text: 'Vazgeç' },
        { text: 'Sil', style: 'destructive' },
      ]),
    );
    const dialog = screen.UNSAFE_getByType(Modal);
    expect(dialog.props['aria-label']).toBe('Uyarı');
    const text = screen.getByText(
      'Bu deneyimi silmek istediğinizden emin misiniz?',
    );
    // Without this check, a missing nativeID and a missing aria-describedby would count as equal
    // below.
    expect(text.props.nativeID).toBeTruthy();
    expect(dialog.props['aria-describedby']).toBe(text.props.nativeID);
    expect(
      screen.getByTestId('alert-layer').props.accessibilityViewIsModal,
    ).toBe(true);
  });

  it('an alert without a text is described by nothing', () => {
    render(<AlertHost />);
    act(() => showAlert('E-posta adresi veya şifre hatalı.'));
    expect(
      screen.UNSAFE_getByType(Modal).props['aria-describedby'],
    ).toBeUndefined();
  });

  it('its buttons are its only controls, in order, first of all: nothing before them takes focus', () => {
    render(<AlertHost />);
    act(() =>
      showAlert('Facebook ile bağlan', undefined, [
        { text: 'Ayşe Demir' },
        { text: 'Mehmet Kaya' },
        { text: 'Vazgeç', style: 'cancel' },
      ]),
    );
    // Three buttons exceed STACK_AFTER (2), so they are stacked; the order stays that of the
    // array.
    expect(
      screen.getAllByRole('button').map((b) => b.props.accessibilityLabel),
    ).toEqual(['Ayşe Demir', 'Mehmet Kaya', 'Vazgeç']);
    // The box and the dimmed area are plain views: neither is focusable nor pressable.
    const box = screen.getByTestId('alert');
    expect(box.props.accessible).toBeFalsy();
    expect(box.props.onStartShouldSetResponder).toBeUndefined();
    // The dimmed area is aria-hidden, so the query asks for hidden elements explicitly.
    const dim = screen.getByTestId('alert-layer-dim', {
      includeHiddenElements: true,
    });
    expect(dim.props.accessible).toBe(false);
    expect(dim.props['aria-hidden']).toBe(true);
  });

  it('a second alert is a new dialog, so focus moves into it again', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Birinci');
      showAlert('İkinci');
    });
    const first = screen.UNSAFE_getByType(Modal);
    fireEvent.press(screen.getByTestId('alert-button-0'));
    // The layer is keyed by the alert's id, so a new head mounts a new Modal. Without the key
    // React would update the same one, and focus would not be moved again.
    expect(screen.UNSAFE_getByType(Modal)).not.toBe(first);
  });
});
