/*
 * Chooses what to show for one address by comparing it with the last address that failed and the
 * last that loaded. Since state holds addresses and not flags, a changed url is tried at once with
 * nothing to reset, while the address that failed last goes straight to its error view.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { hiddenFromAccessibility } from '../a11y/accessibility';
import { imageRequestHeaders } from './imageHeaders';
import { isNetworkImageUrl } from './letterAvatar';

export interface CoverNetImageProps {
  url?: string | null;
  width: number | `${number}%`;
  height?: number;
  fallback?: ReactNode;
  placeholder?: ReactNode;
  errorView?: ReactNode;
  testID?: string;
}

/** A network picture in cover fit with caller-given views for loading, error and no address. */
export function CoverNetImage({
  url,
  width,
  height,
  fallback,
  placeholder,
  errorView,
  testID,
}: CoverNetImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>();
  const box = { width, height };
  const empty = <View style={box} />;
  // A given fallback keeps its own size here; width and height reach only the empty box.
  if (!isNetworkImageUrl(url)) return <View testID={testID}>{fallback ?? empty}</View>;
  if (failedUrl === url) return <View testID={testID}>{errorView ?? fallback ?? empty}</View>;
  // True again after an address change, but the placeholder also needs loadedUrl to be undefined,
  // so it shows only before the first successful load.
  const loading = loadedUrl !== url;
  return (
    <View testID={testID} style={box} {...hiddenFromAccessibility}>
      {/* expo-image keeps the previous picture while a changed address loads. */}
      <Image
        source={{ uri: url, headers: imageRequestHeaders() }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        transition={500}
        onLoad={() => setLoadedUrl(url)}
        onError={() => setFailedUrl(url)}
      />
      {loading && loadedUrl === undefined ? (
        <View style={StyleSheet.absoluteFill}>{placeholder ?? fallback ?? empty}</View>
      ) : null}
    </View>
  );
}
