/*
 * Draws a horizontally scrolling strip of banner tiles for the home tab, sized from the window
 * width. The controller's banner record goes through bannerAreaKind, and HomeBanners turns the
 * answer into a shimmer, nothing or the strip. A tapped tile hands its list index to onTap, and a
 * picture that cannot be shown gives way to the banner's title.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { Banner } from '#/core/main/bannerModels';
import { ID_BANNER, type MainController } from '#/core/main/MainController';
import { ThrottledTap } from '#/ui/controls/ThrottledTap';
import { CoverNetImage } from '#/ui/images/CoverNetImage';
import { ShimmerBlock } from '#/ui/states/Shimmer';
import { styledText } from '#/ui/text/StyledText';
import { cardColor } from '#/ui/theme/palette';
import { HomeTabTestIds as ids } from '../homeTabTestIds';

/** What the banner area shows: a placeholder before the first answer, nothing for an empty list. */
export function bannerAreaKind(
  list: readonly Banner[] | undefined,
  loaded: boolean,
): 'placeholder' | 'none' | 'strip' {
  // Loading is judged before the list: an undefined list gives the placeholder while not loaded,
  // but 'none' once loaded, the same as an empty array.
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
 * A plain strip of the banners that reports the tapped index; the auto-playing carousel replaces
 * it with the home content pages. Rebuilt under "id_banner".
 */
export const HomeBanners = observer(function HomeBanners({
  main,
  onTap,
}: {
  main: MainController | undefined;
  onTap: (index: number) => void;
}) {
  // The result is thrown away; what counts is the read during render, which ties this observer to
  // the banner revision.
  void main?.revisionOf(ID_BANNER);
  const { width } = useWindowDimensions();
  const record = main?.bannerList;
  const kind = bannerAreaKind(record?.list, record !== undefined);
  if (kind === 'placeholder')
    return (
      <View testID={ids.bannerPlaceholder} style={styles.placeholder}>
        <ShimmerBlock height={90} />
      </View>
    );
  // At width 0 the sizes below would turn negative: -32 wide and about -10.56 high.
  if (kind === 'none' || width === 0) return null;
  // 32 is the strip's padding of 16 on both sides. At width 390 a tile is 358 wide, and after the
  // gap of 16 the next one starts at 390, the screen edge.
  const bannerWidth = width - 32;
  // At width 390 this gives 350 * 0.264 = 92.4, close to the placeholder's 90.
  const height = (width - 40) * 0.264;
  return (
    <ScrollView
      testID={ids.banners}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
    >
      {(record?.list ?? []).map((banner, index) => (
        <ThrottledTap
          key={index}
          testID={ids.banner(index)}
          accessibilityLabel={banner.title ?? `banner ${index + 1}`}
          onPress={() => onTap(index)}
          style={[styles.banner, { width: bannerWidth, height }]}
        >
          <CoverNetImage
            url={banner.imageUrl}
            width={bannerWidth}
            height={height}
            fallback={<BannerFallback title={banner.title} width={bannerWidth} height={height} />}
          />
        </ThrottledTap>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  placeholder: { marginHorizontal: 16 },
  strip: { marginTop: 4 },
  stripContent: { paddingHorizontal: 16, gap: 16 },
  banner: { borderRadius: 12, overflow: 'hidden' },
  fallback: { alignItems: 'center', justifyContent: 'center', padding: 12 },
});
