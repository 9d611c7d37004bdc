/*
 * Renders the preview inside a small stateful host and checks its look, its progress bar and the
 * ways of closing it. The host turns the close callback into an undefined address, so a closing
 * test sees the layer go instead of counting calls. Load and progress events are raised by hand on
 * the expo-image element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { previewClosers } from '../test/kit';
import { PicturePreview } from './PicturePreview';

const URI = 'http://127.0.0.1:8700/uploads/app/a.jpg';

/** A screen that opens the preview and closes it again, as the detail screens do. */
function Viewer() {
  const [open, setOpen] = useState(true);
  return (
    <PicturePreview
      uri={open ? URI : undefined}
      label="Fotoğraf 1/2"
      onClose={() => setOpen(false)}
    />
  );
}

const bar = () =>
  screen.queryByRole('progressbar', { name: 'Fotoğraf yükleniyor' });
const picture = () => screen.UNSAFE_getByType(Image);

describe('full-screen picture preview', () => {
  it('shows the picture whole over a 70 % black layer, named by the picture', () => {
    render(<Viewer />);
    expect(picture().props).toMatchObject({
      source: { uri: URI },
      contentFit: 'contain',
    });
    expect(
      StyleSheet.flatten(
        screen.getByTestId('picture-preview-layer').props.style,
      ),
    ).toMatchObject({ backgroundColor: 'rgba(0, 0, 0, 0.7)' });
    expect(
      screen.UNSAFE_getByProps({ 'aria-label': 'Fotoğraf 1/2' }),
    ).toBeTruthy();
  });

  it('an indeterminate bar until progress is reported, then the share loaded', () => {
    render(<Viewer />);
    expect(bar()).toBeTruthy();
    // While progress is null the value is left out, which is how ARIA marks a bar as
    // indeterminate.
    expect(bar()?.props['aria-valuenow']).toBeUndefined();
    // The share is 30 / 120 = 0.25, read out as 25. The handler is called directly, so `act` must
    // flush the state change before the next read.
    act(() => picture().props.onProgress({ loaded: 30, total: 120 }));
    expect(bar()?.props['aria-valuenow']).toBe(25);
  });

  it.each([
    ['loaded', 'load'],
    ['failed', 'error'],
  ])('the bar goes once the picture has %s', (_name, event) => {
    render(<Viewer />);
    expect(bar()).toBeTruthy();
    // The event name picks the handler: `load` runs `onLoad`, `error` runs `onError`, and both end
    // the loading state.
    fireEvent(picture(), event, {});
    expect(bar()).toBeNull();
    expect(screen.getByTestId('picture-preview-picture')).toBeTruthy();
  });

  it.each(previewClosers('Fotoğraf 1/2'))('closes on %s', (_name, close) => {
    render(<Viewer />);
    close();
    expect(screen.queryByTestId('picture-preview-layer')).toBeNull();
  });
});
