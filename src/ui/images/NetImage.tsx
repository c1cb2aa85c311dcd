import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { hiddenFromAccessibility } from '../a11y/accessibility';
import { coinPlaceholderIcon } from '../icons/readyIcons';
import { imageRequestHeaders } from './imageHeaders';
import { isNetworkImageUrl } from './letterAvatar';
import { LetterAvatar } from './LetterAvatar';

export interface NetImageProps {
  url?: string | null;
  width: number;
  height?: number;
  circle?: boolean;
  /** The name whose first letter the fallback avatar shows. */
  letterText?: string | null;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function Loaded({ url, width, height, circle, letterText, testID }: NetImageProps & { url: string }) {
  const [state, setState] = useState<LoadState>('loading');
  const h = height ?? width;
  if (state === 'failed')
    return <LetterAvatar testID={testID} letterText={letterText} width={width} height={h} />;
  let placeholder: ReactNode = null;
  if (state === 'loading') placeholder = <View style={styles.over}>{coinPlaceholderIcon(width)}</View>;
  return (
    <View
      testID={testID}
      style={[{ width, height: h }, circle ? { borderRadius: width / 2, overflow: 'hidden' } : null]}
      {...hiddenFromAccessibility}
    >
      <Image
        source={{ uri: url, headers: imageRequestHeaders() }}
        style={{ width, height: h }}
        contentFit="fill"
        transition={null}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {placeholder}
    </View>
  );
}

/**
 * A network picture with the letter-avatar fallback: no address shows the avatar, an address that
 * is not http(s) an empty box (no request), a failed load the avatar.
 */
export function NetImage(props: NetImageProps) {
  const { url, width, height, letterText, testID } = props;
  if (!url)
    return <LetterAvatar testID={testID} letterText={letterText} width={width} height={height ?? width} />;
  if (!isNetworkImageUrl(url)) return <View testID={testID} style={{ width, height: height ?? width }} />;
  // A new address is a new picture with its own load state.
  return <Loaded key={url} {...props} url={url} />;
}

const styles = StyleSheet.create({
  over: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
