/*
 * Draws a bundled PNG in a box the caller sizes. Name and folder become a path, the asset index
 * turns the path into a numeric image source, and the same box style and accessibility props go to
 * whichever element is drawn.
 */
import { Image, View } from 'react-native';

import { hiddenFromAccessibility } from '../a11y/accessibility';
import { assetIndex } from './assetIndex';
import { pngAssetPath } from './svgText';

export interface PngImageProps {
  name: string;
  /** "png" when absent. */
  folder?: string;
  width?: number;
  height?: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** "images/<folder>/<name>.png", contained in its box; a missing asset leaves an empty box. */
export function PngImage({ name, folder, width, height, accessibilityLabel, testID }: PngImageProps) {
  const source = assetIndex().png(pngAssetPath(name, folder));
  const box = { width, height };
  // An empty label counts as none, so the picture is then hidden from assistive technology.
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityLabel, accessibilityRole: 'image' as const }
    : hiddenFromAccessibility;
  // Compared with undefined rather than by truthiness, so a source number of 0 is still drawn.
  if (source === undefined) return <View testID={testID} style={box} {...a11y} />;
  return <Image testID={testID} source={source} resizeMode="contain" style={box} {...a11y} />;
}
