import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ImageProps } from 'expo-image';

// The web form (Jest resolves `./Picture` to the phones' expo-image).
const { Image, platformSource, loadEventData } =
  jest.requireActual<typeof import('./Picture.web')>('./Picture.web.tsx');

describe('the web picture', () => {
  it.each([
    ['an address', 'http://127.0.0.1/a.png', { uri: 'http://127.0.0.1/a.png' }],
    ['a source', { uri: 'blob:x', width: 90, height: 90 }, { uri: 'blob:x' }],
    ['a list: its first', [{ uri: 'a' }, { uri: 'b' }], { uri: 'a' }],
    ['a bundled asset', 7, 7],
    ['nothing', null, undefined],
    ['a source without an address', { blurhash: 'L00' }, undefined],
  ] as [string, ImageProps['source'], unknown][])(
    'takes %s',
    (_name, source, expected) => {
      expect(platformSource(source)).toEqual(expected);
    },
  );

  it.each([
    [
      'the browser',
      {
        target: {
          currentSrc: 'http://127.0.0.1/p.jpg',
          naturalWidth: 800,
          naturalHeight: 600,
        },
      },
      'http://127.0.0.1/p.jpg',
    ],
    [
      'a React Native image',
      { source: { uri: 'u', width: 800, height: 600 } },
      'u',
    ],
  ])('reports the size %s gives on load', (_name, nativeEvent, url) => {
    const onLoad = jest.fn();
    render(
      <Image
        testID="pic"
        source={{ uri: 'http://127.0.0.1/p.jpg' }}
        contentFit="contain"
        onLoad={onLoad}
      />,
    );
    fireEvent(screen.getByTestId('pic'), 'load', { nativeEvent });
    expect(onLoad).toHaveBeenCalledWith({
      cacheType: 'none',
      source: { url, width: 800, height: 600, mediaType: null },
    });
    expect(loadEventData(undefined).source.width).toBe(0);
  });

  it('draws with the fit asked for, and a label makes it an image to the reader', () => {
    render(
      <>
        <Image
          testID="logo"
          source={7}
          contentFit="contain"
          accessibilityLabel="Logo"
        />
        <Image testID="photo" source="http://127.0.0.1/p.jpg" />
        <Image
          testID="menu"
          source={7}
          accessibilityLabel="Menü"
          accessibilityRole="button"
        />
      </>,
    );
    expect(screen.getByTestId('logo').props).toMatchObject({
      resizeMode: 'contain',
      accessibilityLabel: 'Logo',
      accessibilityRole: 'image',
    });
    expect(screen.getByTestId('photo').props).toMatchObject({
      resizeMode: 'cover',
      source: { uri: 'http://127.0.0.1/p.jpg' },
    });
    expect(screen.getByTestId('photo').props.accessibilityRole).toBeUndefined();
    expect(screen.getByTestId('menu').props.accessibilityRole).toBe('button');
  });

  it('reports a failed load as expo-image does', () => {
    const onError = jest.fn();
    render(
      <Image
        testID="pic"
        source="http://127.0.0.1/gone.jpg"
        onError={onError}
      />,
    );
    fireEvent(screen.getByTestId('pic'), 'error', {
      nativeEvent: { error: 'Failed to load resource' },
    });
    expect(onError).toHaveBeenCalledWith({ error: 'Failed to load resource' });
  });
});
