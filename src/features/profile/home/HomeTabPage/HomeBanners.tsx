/*
 * Draws the home tab's banner area from the main controller's banner record. The record goes
 * through a pure function that picks one of three states, and the component turns that state into
 * a shimmer block, nothing at all, or the carousel. The carousel gets the window width, and taps
 * go back to the caller as an index.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { Banner } from '#/core/main/bannerModels';
import { ID_BANNER, type MainController } from '#/core/main/MainController';
import { ShimmerBlock } from '#/ui/states/Shimmer';
import { styledText } from '#/ui/text/StyledText';
import { cardColor } from '#/ui/theme/palette';
import { BannerCarousel } from '../BannerCarousel';
import { HomeTabTestIds as ids } from '../homeTabTestIds';

/** What the banner area shows: a placeholder before the first answer, nothing for an empty list. */
export function bannerAreaKind(
  list: readonly Banner[] | undefined,
  loaded: boolean,
): 'placeholder' | 'none' | 'strip' {
  if (!loaded) return 'placeholder';
  return list && list.length > 0 ? 'strip' : 'none';
}

/** A banner whose picture is missing or broken still shows where it leads. */
function BannerFallback({ title, width, height }: { title?: string; width: number; height: number }) {
  return (
    <View style={[styles.fallback, { width, height, backgroundColor: cardColor() }]}>
      {styledText(title, '1 14 b', { maxLines: 2 })}
    </View>
  );
}

/**
 * The banner area: the auto-playing carousel reporting the tapped index. Rebuilt under "id_banner".
 */
export const HomeBanners = observer(function HomeBanners({
  main,
  onTap,
}: {
  main: MainController | undefined;
  onTap: (index: number) => void;
}) {
  // The returned value is thrown away: the call is made during render so that the observer is tied
  // to this id.
  void main?.revisionOf(ID_BANNER);
  const { width } = useWindowDimensions();
  const record = main?.bannerList;
  // A missing controller and a record not yet set both give undefined here, so either keeps the
  // placeholder. A record with an undefined or empty list counts as loaded and gives 'none'.
  const kind = bannerAreaKind(record?.list, record !== undefined);
  if (kind === 'placeholder')
    return (
      <View testID={ids.bannerPlaceholder} style={styles.placeholder}>
        <ShimmerBlock height={90} />
      </View>
    );
  // The early returns must stay below the hooks, since React needs the same hooks in the same
  // order on each render. A width of 0 would give the carousel no room to draw in.
  if (kind === 'none' || width === 0) return null;
  return (
    <View style={styles.strip}>
      <BannerCarousel
        banners={record?.list}
        width={width}
        onTap={onTap}
        areaTestID={ids.banners}
        bannerTestID={ids.banner}
        fallback={(banner, w, h) => <BannerFallback title={banner.title} width={w} height={h} />}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  placeholder: { marginHorizontal: 16 },
  strip: { marginTop: 4 },
  fallback: { alignItems: 'center', justifyContent: 'center', padding: 12 },
});
