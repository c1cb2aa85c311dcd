import type { ImageSourcePropType } from 'react-native';

import { assetIndex } from '#/ui/icons/assetIndex';

/** A bundled picture by its path ("images/brand/…png"); undefined when it is missing. */
export const posterImage = (path: string): ImageSourcePropType | undefined =>
  assetIndex().png(path) as ImageSourcePropType | undefined;
