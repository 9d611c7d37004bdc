import type {
  ImageContentFit,
  ImageLoadEventData,
  ImageProps,
  ImageSource,
} from 'expo-image';
import {
  Image as PlatformImage,
  type ImageResizeMode,
  type ImageStyle,
  type ImageURISource,
  type StyleProp,
} from 'react-native';

/**
 * The web form of the app's picture: React Native's image, which the browser draws, behind the
 * props of expo-image that the app uses (source, contentFit, onLoad with the picture's size,
 * onError, the accessibility and test props). expo-image's own features (placeholders,
 * transitions, cache policies) are not drawn on the web.
 */

const resizeModes: Record<ImageContentFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  // React Native's web image centres and only ever scales a picture down.
  none: 'center',
  'scale-down': 'center',
};

/** The one address to show, as React Native's image takes it (no intrinsic size: as expo-image). */
export function platformSource(
  source: ImageProps['source'],
): ImageURISource | number | undefined {
  const first = Array.isArray(source) ? source[0] : source;
  if (first === null || first === undefined) return undefined;
  if (typeof first === 'number') return first;
  if (typeof first === 'string') return { uri: first };
  const uri = (first as ImageSource).uri;
  return typeof uri === 'string' ? { uri } : undefined;
}

/** What the browser reports of a loaded picture, as expo-image's load event. */
export function loadEventData(nativeEvent: unknown): ImageLoadEventData {
  const event = (nativeEvent ?? {}) as {
    source?: { uri?: string; width?: number; height?: number };
    target?: {
      currentSrc?: string;
      naturalWidth?: number;
      naturalHeight?: number;
    };
  };
  return {
    cacheType: 'none',
    source: {
      url: event.source?.uri ?? event.target?.currentSrc ?? '',
      width: event.source?.width ?? event.target?.naturalWidth ?? 0,
      height: event.source?.height ?? event.target?.naturalHeight ?? 0,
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
  onLoadStart,
  onLoadEnd,
  accessibilityLabel,
  alt,
  accessibilityRole,
  blurRadius,
  tintColor,
  // expo-image's own features, which this form does not draw.
  placeholder: _placeholder,
  placeholderContentFit: _placeholderContentFit,
  contentPosition: _contentPosition,
  transition: _transition,
  priority: _priority,
  loading: _loading,
  cachePolicy: _cachePolicy,
  responsivePolicy: _responsivePolicy,
  recyclingKey: _recyclingKey,
  autoplay: _autoplay,
  sfEffect: _sfEffect,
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
  ...viewProps
}: ImageProps) {
  const label = accessibilityLabel ?? alt;
  return (
    <PlatformImage
      {...viewProps}
      source={platformSource(source)}
      style={style as StyleProp<ImageStyle>}
      resizeMode={resizeModes[contentFit]}
      accessibilityLabel={label}
      // A labelled picture is an image to the reader, as expo-image's <img alt> is.
      accessibilityRole={accessibilityRole ?? (label ? 'image' : undefined)}
      blurRadius={blurRadius ?? undefined}
      tintColor={tintColor ?? undefined}
      onLoad={onLoad && ((event) => onLoad(loadEventData(event.nativeEvent)))}
      onError={
        onError &&
        ((event) => onError({ error: String(event.nativeEvent.error) }))
      }
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
    />
  );
}
