/*
 * Renders the browser form of the picture and reads the `<img>` back out of its frame. The module
 * is loaded by its full file name, so `sourceUri` can be called directly while `Image` is rendered
 * like any component. Layout props are checked on the frame, found by `testID`, and picture props
 * on the `<img>` inside it. Load and error events are fired by hand with made-up targets, so the
 * results depend on no real download.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ImageProps } from 'expo-image';
import { StyleSheet } from 'react-native';

// The web form (Jest resolves `./Picture` to the phones' expo-image).
const { Image, sourceUri } =
  jest.requireActual<typeof import('./Picture.web')>('./Picture.web.tsx');

/** The `<img>` the frame with `testID` holds. */
const pictureIn = (testID: string) =>
  screen.getByTestId(testID).findByType('img' as never);

describe('the web picture', () => {
  it.each([
    ['an address', 'http://127.0.0.1/a.png', 'http://127.0.0.1/a.png'],
    [
      'a bundled picture',
      { uri: '/assets/logo.png', width: 90, height: 90 },
      '/assets/logo.png',
    ],
    ['a list: its first', [{ uri: 'a' }, { uri: 'b' }], 'a'],
    ['nothing', null, undefined],
    ['a source without an address', { blurhash: 'L00' }, undefined],
  ] as [string, ImageProps['source'], string | undefined][])(
    'shows %s',
    (_name, source, uri) => {
      // A list is cut to its first entry before the type checks, so `[{ uri: 'a' }, { uri: 'b' }]`
      // gives 'a'. Null and an object without a string `uri` both end as undefined.
      expect(sourceUri(source)).toBe(uri);
    },
  );

  it('fits the picture as asked, lazily, with its label as the alt text', () => {
    render(
      <>
        <Image
          testID="logo"
          source={{ uri: '/logo.png' }}
          contentFit="contain"
          accessibilityLabel="Logo"
        />
        <Image
          testID="photo"
          source="http://127.0.0.1/p.jpg"
          style={{ width: 60, height: 60 }}
        />
        <Image testID="ahead" source="http://127.0.0.1/q.jpg" loading="eager" />
      </>,
    );
    expect(pictureIn('ahead').props.loading).toBe('eager');
    expect(pictureIn('logo').props).toMatchObject({
      src: '/logo.png',
      alt: 'Logo',
      loading: 'lazy',
      style: expect.objectContaining({ objectFit: 'contain' }),
    });
    // With neither a label nor an `alt` prop the text falls back to an empty string, and
    // `contentFit` falls back to 'cover'.
    expect(pictureIn('photo').props).toMatchObject({
      alt: '',
      style: expect.objectContaining({ objectFit: 'cover' }),
    });
    // The caller's style follows the frame's own in the array, so flattening shows both: the size
    // lands on the frame, and the `<img>` fills it at 100%.
    expect(
      StyleSheet.flatten(screen.getByTestId('photo').props.style),
    ).toMatchObject({
      width: 60,
      height: 60,
      overflow: 'hidden',
    });
  });

  it('reports the picture’s own size on load, and a failed load', () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const onLoadEnd = jest.fn();
    render(
      <Image
        testID="pic"
        source={{ uri: 'http://127.0.0.1/p.jpg' }}
        onLoad={onLoad}
        onError={onError}
        onLoadEnd={onLoadEnd}
      />,
    );
    // `src` is empty here, so the expected address can only come from `currentSrc`, which is read
    // first.
    const loaded = {
      currentSrc: 'http://127.0.0.1/p.jpg',
      src: '',
      naturalWidth: 800,
      naturalHeight: 600,
    };
    fireEvent(pictureIn('pic'), 'load', { currentTarget: loaded });
    expect(onLoad).toHaveBeenCalledWith({
      cacheType: 'none',
      source: {
        url: 'http://127.0.0.1/p.jpg',
        width: 800,
        height: 600,
        mediaType: null,
      },
    });
    fireEvent(pictureIn('pic'), 'error');
    // The message is built from the `uri` prop, so the error event needs no payload.
    expect(onError).toHaveBeenCalledWith({
      error: 'Failed to load image from url: http://127.0.0.1/p.jpg',
    });
    // One call comes after the load and one after the failure: 1 + 1 = 2.
    expect(onLoadEnd).toHaveBeenCalledTimes(2);
  });

  it('draws no <img> without an address', () => {
    render(<Image testID="empty" source={null} />);
    // The frame is still rendered; `findAllByType` returns an empty list where `findByType` would
    // throw.
    expect(screen.getByTestId('empty').findAllByType('img' as never)).toEqual(
      [],
    );
  });
});

describe('the web picture to a screen reader', () => {
  it('is one image, named by its alt text: the frame takes no image role of its own', () => {
    render(
      <Image
        testID="photo"
        source={{ uri: '/p.png' }}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Fotoğraf 1/3"
      />,
    );
    // Both role props are taken out before the remaining props are spread on the frame.
    expect(screen.getByTestId('photo').props.role).toBeUndefined();
    expect(screen.getByTestId('photo').props.accessibilityRole).toBeUndefined();
    expect(pictureIn('photo').props.alt).toBe('Fotoğraf 1/3');
  });
});
