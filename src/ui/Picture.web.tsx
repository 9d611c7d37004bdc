import type {
  ImageContentFit,
  ImageLoadEventData,
  ImageProps,
  ImageSource,
} from 'expo-image';
import type { CSSProperties, SyntheticEvent } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The web form of the app's picture: the browser's own `<img>` in a frame that takes the layout,
 * test and accessibility props, behind the props of expo-image the app uses (source, contentFit,
 * onLoad with the picture's size, onError). It draws what expo-image draws on the web: the
 * picture fitted into the frame, loaded lazily unless asked otherwise, its label as the `alt` text. expo-image's own
 * features (placeholders, transitions, cache policies, tints) are not drawn.
 */

/** The one address to show; bundled pictures are addresses (or sources holding one) on the web. */
export function sourceUri(source: ImageProps['source']): string | undefined {
  const first = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'string') return first;
  if (first !== null && typeof first === 'object') {
    const { uri } = first as ImageSource;
    if (typeof uri === 'string') return uri;
  }
  return undefined;
}

/** A loaded `<img>` as expo-image's load event. */
export function loadEventData(image: HTMLImageElement): ImageLoadEventData {
  return {
    cacheType: 'none',
    source: {
      url: image.currentSrc || image.src,
      width: image.naturalWidth,
      height: image.naturalHeight,
      mediaType: null,
    },
  };
}

export function Image({
  source,
  style,
  contentFit = 'cover',
  onLoad,
  onError,
  onLoadEnd,
  accessibilityLabel,
  alt,
  blurRadius,
  // expo-image's own features, which this form does not draw.
  placeholder: _placeholder,
  placeholderContentFit: _placeholderContentFit,
  contentPosition: _contentPosition,
  transition: _transition,
  tintColor: _tintColor,
  priority: _priority,
  loading = 'lazy',
  cachePolicy: _cachePolicy,
  responsivePolicy: _responsivePolicy,
  recyclingKey: _recyclingKey,
  autoplay: _autoplay,
  sfEffect: _sfEffect,
  onLoadStart: _onLoadStart,
  onProgress: _onProgress,
  onDisplay: _onDisplay,
  defaultSource: _defaultSource,
  loadingIndicatorSource: _loadingIndicatorSource,
  resizeMode: _resizeMode,
  fadeDuration: _fadeDuration,
  enableLiveTextInteraction: _enableLiveTextInteraction,
  allowDownscaling: _allowDownscaling,
  decodeFormat: _decodeFormat,
  useAppleWebpCodec: _useAppleWebpCodec,
  enforceEarlyResizing: _enforceEarlyResizing,
  preferHighDynamicRange: _preferHighDynamicRange,
  draggable: _draggable,
  // The `<img>` inside is the image the reader finds, named by its `alt`: a frame with the image
  // role too would be a second image without a name.
  accessibilityRole: _accessibilityRole,
  role: _role,
  ...viewProps
}: ImageProps) {
  const uri = sourceUri(source);
  const picture: CSSProperties = {
    ...pictureStyle,
    objectFit: contentFit satisfies ImageContentFit,
    filter: blurRadius ? `blur(${blurRadius}px)` : undefined,
  };
  return (
    <View {...viewProps} style={[styles.frame, style as StyleProp<ViewStyle>]}>
      {uri === undefined ? null : (
        <img
          src={uri}
          alt={accessibilityLabel ?? alt ?? ''}
          loading={loading}
          draggable={false}
          style={picture}
          onLoad={(event: SyntheticEvent<HTMLImageElement>) => {
            onLoad?.(loadEventData(event.currentTarget));
            onLoadEnd?.();
          }}
          onError={() => {
            onError?.({ error: `Failed to load image from url: ${uri}` });
            onLoadEnd?.();
          }}
        />
      )}
    </View>
  );
}

const pictureStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
};

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
