// What the web build uses in place of expo-image: the same `Image` component and the props the app
// passes, drawn by react-native-web's own image (already in the first chunk), which the browser's
// memory and disk caches serve. The web is spared expo-image's 11 KB (gzip) of blurhash, thumbhash
// and transition code that the app does not use.
import React from 'react';
import type { ImageResizeMode, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { Image as WebImage } from 'react-native';

type ContentFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
type Source = number | string | { uri?: string } | null | undefined;

export interface ImageProps {
  source?: Source | Source[];
  placeholder?: Source;
  contentFit?: ContentFit;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
  onLoad?: () => void;
  onError?: () => void;
  // Taken for devices; the browser animates pictures, caches and shows them by itself.
  autoplay?: boolean;
  transition?: unknown;
  cachePolicy?: string;
  recyclingKey?: string | null;
  priority?: string;
  contentPosition?: unknown;
}

const RESIZE_MODES: Record<ContentFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

/** expo-image takes a bare address text, and a list of sources (the first is the one shown). */
export function webSource(source: Source | Source[]): ImageSourcePropType | undefined {
  const first = Array.isArray(source) ? source[0] : source;
  if (first === null || first === undefined) return undefined;
  if (typeof first === 'string') return { uri: first };
  return first;
}

export function Image({
  source,
  placeholder,
  contentFit = 'cover',
  style,
  testID,
  accessibilityLabel,
  onLoad,
  onError,
}: ImageProps) {
  const shown = webSource(source ?? null);
  const fallback = webSource(placeholder ?? null);
  return (
    <WebImage
      source={shown ?? fallback ?? {}}
      defaultSource={fallback as never}
      resizeMode={RESIZE_MODES[contentFit]}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
