/*
 * Draws the guide around one GuideCarousel, which holds the slide number, the bar's progress and
 * the sideways shift. Touches, the layout width and the covered or uncovered events go into the
 * carousel; a new slide comes back as a re-render, while progress and shift drive animated styles.
 * Movement waits until each preloaded picture has loaded or failed. Pictures, slogans and
 * descriptions are matched by slide index alone. The buttons leave through openPage, which logs a
 * failed navigation instead of throwing.
 */
import { useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { observer } from 'mobx-react-lite';

import { log } from '../../../core/log/log';
import type { RouteName, RouteParamsArg } from '../../../core/navigation/appRoutes';
import { pushPage, replacePage } from '../../../core/navigation/pageNavigation';
import { isPageRegistered } from '../../../core/navigation/pageRegistry';
import { DEVELOPMENT_PREVIEW_PAGE_ROUTE, LOGIN_PAGE_ROUTE } from '../../../core/navigation/routeNames';
import { translate } from '../../../i18n/translate';
import { hiddenFromAccessibility } from '../../../ui/a11y/accessibility';
import { AppButton } from '../../../ui/controls/AppButton';
import { IconButton } from '../../../ui/controls/IconButton';
import { VXButtonStyle } from '../../../ui/controls/VXButtonStyle';
import { assetIndex } from '../../../ui/icons/assetIndex';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import { SvgPath } from '../../../ui/icons/SvgPath';
import { usePageState } from '../../../ui/lifecycle/usePageState';
import { useRouteAware } from '../../../ui/lifecycle/useRouteAware';
import { lightBrandColorHex } from '../../../ui/theme/palette';
import { handOver } from '../../../core/navigation/handOver';
import { REGISTER_ON_LOGIN_PARAM, REGISTER_PAGE_ROUTE } from '../authRoutes';
import { loginFormText } from '../login/loginFormTexts';
import { barFill, GuideCarousel, wrapSlide } from './WelcomePage/GuideCarousel';
import { GuideSlogan } from './WelcomePage/GuideSlogan';
import { WelcomePageTestIds as ids } from './welcomePageTestIds';

const INDICATOR_COLOUR = '#1A1A33';
/**
 * The position in this list is the slide number used everywhere else. Reordering or adding a slide
 * also means changing the two switches below, which repeat the order.
 */
const SLIDES = [
  { picture: 'images/png/guide_1.png', slogan: '加密资产,日常消费' },
  { picture: 'images/png/guide_2.png', slogan: '环球旅行,汇兑无忧' },
  { picture: 'images/png/guide_3.png', slogan: '各类订阅,轻松应对' },
  { picture: 'images/png/guide_4.png', slogan: '轻松支付,畅享生活' },
] as const;
/**
 * Index 3, the one slide whose slogan is drawn in gradient from start to end.
 */
const LAST_SLIDE = SLIDES.length - 1;

function sloganKey(slide: number): string {
  // Literal keys, so the translation check sees each of them.
  switch (slide) {
    case 1:
      return translate('环球旅行,汇兑无忧');
    case 2:
      return translate('各类订阅,轻松应对');
    case 3:
      return translate('轻松支付,畅享生活');
    // Slide 0 lands here, as would an index without a case of its own.
    default:
      return translate('加密资产,日常消费');
  }
}

/** What the slide's picture shows, for screen readers. */
function pictureDescription(slide: number): string {
  // The text keys count from 1 and the slides from 0, so slide 1 takes the key ending in 2 and
  // slide 0 falls to the default.
  switch (slide) {
    case 1:
      return translate('欢迎页插图2');
    case 2:
      return translate('欢迎页插图3');
    case 3:
      return translate('欢迎页插图4');
    default:
      return translate('欢迎页插图1');
  }
}

/**
 * Tying the parameters to the route's type makes a wrong or forgotten parameter a compile error.
 * The push is not awaited, so its rejection is caught here; otherwise it would surface as an
 * unhandled one.
 */
function openPage<N extends RouteName>(route: N, ...params: RouteParamsArg<N>): void {
  pushPage(route, ...params).catch((error: unknown) =>
    log.warn('[WelcomePage]', `${route} not opened`, error),
  );
}

/** Registration from here: its "登录" link puts the login page in its place, over this page. */
function openRegistration(): void {
  // Runs later, when the registration page calls it, and so handles its own failure: the catch in
  // openPage covers only the push of the registration page.
  const onLogin = () => {
    replacePage(LOGIN_PAGE_ROUTE).catch((error: unknown) =>
      log.warn('[WelcomePage]', 'login page not opened', error),
    );
  };
  // The route parameter carries what handOver returns instead of the function itself; the
  // receiving side gets the callback back through handedOver.
  openPage(REGISTER_PAGE_ROUTE, { [REGISTER_ON_LOGIN_PARAM]: handOver(onLogin) });
}

/**
 * Used by the bar's style, the fixed fills and the animated fill alike. The page's test divides
 * drawn widths by a literal 24, so it must change along with this.
 */
const BAR_WIDTH = 24;
/**
 * Also part of the overlay's offset: the fill for bar 2 starts at 2 * (24 + 8) = 64, exactly over
 * that bar.
 */
const BAR_GAP = 8;

/**
 * The indicator: passed bars full, coming ones empty, and one fill laid over the current bar. Only
 * that fill follows the slide's progress, bound once for the page's life: each animation frame
 * redraws one view, and the progress never loses its last bound view (which stops it on the web).
 */
function ProgressBars({ carousel, current }: { carousel: GuideCarousel; current: number }) {
  // Progress 0.5 gives a width of 12, and clamping keeps the fill between 0 and 24. Memoised so
  // that a re-render for a new slide keeps the same animated binding.
  const width = useMemo(
    () =>
      carousel.progress.interpolate({
        inputRange: [0, 1],
        outputRange: [0, BAR_WIDTH],
        extrapolate: 'clamp',
      }),
    [carousel],
  );
  // The current bar has no fill of its own, so each progressFill id occurs once, on either a fixed
  // fill or the overlay. For the other bars the progress passed to barFill does not matter, as
  // they are simply full or empty.
  return (
    <View style={styles.bars}>
      {SLIDES.map((slide, i) => (
        <View key={slide.picture} testID={ids.progress(i)} style={styles.bar}>
          {i === current ? null : (
            <View
              testID={ids.progressFill(i)}
              style={[styles.barFill, { width: barFill(i, current, 0) * BAR_WIDTH }]}
            />
          )}
        </View>
      ))}
      <Animated.View
        testID={ids.progressFill(current)}
        style={[styles.barFill, styles.currentFill, { left: current * (BAR_WIDTH + BAR_GAP), width }]}
      />
    </View>
  );
}

/** The first screen without a session: four guide slides that advance by themselves, and the two entries. */
export const WelcomePage = observer(function WelcomePage() {
  // The bottom inset lifts the buttons clear of the system area: an inset of 34 puts them 46 above
  // the edge.
  const insets = useSafeAreaInsets();
  const windowWidth = useWindowDimensions().width;
  const carousel = usePageState(() => new GuideCarousel());
  // Runs only while shown: a page pushed over this one stops the guide (and its per-frame work).
  useRouteAware((event) => {
    // Other route events are ignored; only these two change whether the guide runs.
    if (event === 'covered') carousel.setShown(false);
    else if (event === 'uncovered') carousel.setShown(true);
  });
  // Changed in place and without a setter, because a single loaded picture needs no re-render. A
  // set counts a picture once even if it reports twice.
  const [loaded] = useState(() => new Set<number>());

  // One responder for the carousel's whole life: its gesture state lives inside it, so creating a
  // new one on a re-render in mid-swipe would lose the distance travelled.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch as soon as it lands, so a resting finger already holds the slide;
        // before the pictures are ready, touches are left alone.
        onStartShouldSetPanResponder: () => carousel.imagesReady,
        // Only a mostly horizontal move is claimed: 12 across and 5 down is, while 5 across and 12
        // down, or equal distances, are not.
        onMoveShouldSetPanResponder: (_e, g) => carousel.imagesReady && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => carousel.pause(),
        onPanResponderMove: (_e, g) => carousel.drag(g.dx),
        onPanResponderRelease: (_e, g) => carousel.release(g.dx),
        // When the system takes the gesture away, the carousel is told of a release with no
        // travel; without this call the pause from the grant would have no matching end.
        onPanResponderTerminate: () => carousel.release(0),
      }),
    [carousel],
  );

  // Called for failed pictures too, since one that cannot load would otherwise keep the guide from
  // ever starting.
  const onPictureDecoded = (index: number) => {
    loaded.add(index);
    // Reports for 0, 2, 2 and 1 leave the size at 3; only picture 3 makes it 4 and starts the
    // guide.
    if (loaded.size === SLIDES.length) carousel.markImagesReady();
  };
  const onLayout = (e: LayoutChangeEvent) => {
    // Follows each layout, so a rotation or resized window gives the carousel its new width.
    carousel.setWidth(e.nativeEvent.layout.width);
  };
  // Falls back to the window's width while the carousel's is 0. The neighbouring pictures are
  // placed at exactly this distance, so it has to match the width they are drawn with.
  const width = carousel.width || windowWidth;
  // Read here and passed down because ProgressBars is not an observer itself: it gets a new slide
  // only through this component's re-render.
  const current = carousel.current;
  // The page is drawn light in both themes (white pictures, dark slogan), so are its buttons.
  const lightBrand = lightBrandColorHex();
  // Only the picture on screen is described; its neighbours off screen are left out.
  const picture = (slide: number, left: number) => (
    <Image
      key={`${slide}-${left}`}
      testID={left === 0 ? ids.slidePicture(slide) : undefined}
      {...(left === 0
        ? { accessible: true, accessibilityLabel: pictureDescription(slide) }
        : { accessibilityLabel: '', ...hiddenFromAccessibility })}
      source={assetIndex().png(SLIDES[slide]!.picture)}
      contentFit="cover"
      contentPosition="top center"
      style={[styles.picture, { left, width }]}
    />
  );

  // Three pictures lie side by side and shift moves them together: on slide 0 at width 390, slide
  // 3 sits at -390 and slide 1 at 390, so a swipe either way has a picture to show. What follows
  // is drawn over them; the slogan takes no touches and the top row only through its children, so
  // swipes that start there can still reach the carousel.
  return (
    <View testID={ids.page} role="main" style={styles.page} onLayout={onLayout}>
      <View testID={ids.carousel} style={StyleSheet.absoluteFill} {...pan.panHandlers}>
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: carousel.shift }] }]}>
          {picture(wrapSlide(current - 1), -width)}
          {picture(current, 0)}
          {picture(wrapSlide(current + 1), width)}
        </Animated.View>
      </View>
      {carousel.imagesReady ? null : (
        // Decodes the four pictures before the first advance.
        <View style={styles.preload} pointerEvents="none" {...hiddenFromAccessibility}>
          {SLIDES.map((slide, i) => (
            <Image
              key={slide.picture}
              testID={ids.preloadPicture(i)}
              accessibilityLabel=""
              source={assetIndex().png(slide.picture)}
              style={styles.preloadPicture}
              onLoad={() => onPictureDecoded(i)}
              onError={() => onPictureDecoded(i)}
            />
          ))}
        </View>
      )}
      <View style={[styles.topRow, { top: 56 }]} pointerEvents="box-none">
        <View testID={ids.logo}>
          <SvgIcon name="logo_main" folder={SvgPath.brand} width={96} height={28} />
        </View>
        <ProgressBars carousel={carousel} current={current} />
      </View>
      <View style={styles.slogan} pointerEvents="none" role="heading" aria-level={1}>
        <GuideSlogan testID={ids.slogan} text={sloganKey(current)} wholeGradient={current === LAST_SLIDE} />
      </View>
      {/* Development entry (the language switch, the start-up switches and the kit gallery), only
          in a build that registers its page. */}
      {isPageRegistered(DEVELOPMENT_PREVIEW_PAGE_ROUTE) ? (
        <View style={[styles.development, { top: 92 }]}>
          <IconButton
            testID={ids.developmentEntry}
            accessibilityLabel={loginFormText('developmentEntry')}
            icon={<SvgIcon name="tab_hub" folder={SvgPath.common} width={18} />}
            onPress={() => openPage(DEVELOPMENT_PREVIEW_PAGE_ROUTE)}
          />
        </View>
      ) : null}
      <View style={[styles.buttons, { bottom: insets.bottom + 12 }]}>
        <View style={styles.pill}>
          <AppButton
            testID={ids.register}
            look={VXButtonStyle.linear}
            text={translate('注册')}
            height={50}
            radius={25}
            fontSize={16}
            throttleMs={1000}
            brandColour={lightBrand}
            onPress={openRegistration}
          />
        </View>
        <AppButton
          testID={ids.logIn}
          look={VXButtonStyle.solid}
          text={translate('登录')}
          height={50}
          radius={25}
          fontSize={16}
          throttleMs={1000}
          brandColour={lightBrand}
          onPress={() => openPage(LOGIN_PAGE_ROUTE)}
        />
      </View>
    </View>
  );
});

/**
 * The preload box is transparent and one point in size but still mounted, because its images have
 * to be rendered to load. The current fill is positioned absolutely, so it takes no place or gap
 * in the row of bars.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  picture: { position: 'absolute', top: 0, bottom: 0 },
  preload: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
  preloadPicture: { width: 1, height: 1 },
  topRow: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bars: { flexDirection: 'row', gap: BAR_GAP },
  bar: { width: BAR_WIDTH, height: 2, backgroundColor: 'rgba(26, 26, 51, 0.2)', overflow: 'hidden' },
  barFill: { height: 2, backgroundColor: INDICATOR_COLOUR },
  currentFill: { position: 'absolute', top: 0 },
  slogan: { position: 'absolute', left: 24, right: 24, top: 115 },
  development: { position: 'absolute', right: 8, opacity: 0.35 },
  buttons: { position: 'absolute', left: 16, right: 16, gap: 12 },
  pill: { backgroundColor: 'rgba(255, 255, 255, 0.8)', borderRadius: 25 },
});
