/*
 * Lays out a development page that shows the shared interface pieces in named sections with sample
 * data, so they can be seen and tried without the screens that use them. Much of it is plain
 * markup; samples that need behaviour, such as paging or retrying, are small components with their
 * own state. Toasts, the loading overlay and closing the gallery go through shared functions whose
 * effects are not confined to this page. Two picture samples work out their urls at render and
 * have one on the web only.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Image, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { ApiError } from '../../core/net/ApiError';
import { translate } from '../../i18n/translate';
import { ArrowBubble } from '../../ui/blocks/ArrowBubble';
import { BadgeIcon } from '../../ui/blocks/BadgeIcon';
import { CardSideBox } from '../../ui/blocks/CardSideBox';
import { CardSidePosition } from '../../ui/blocks/cardSidePosition';
import { CopyAction } from '../../ui/blocks/CopyAction';
import { DividerLine } from '../../ui/blocks/DividerLine';
import { IconTitleRow } from '../../ui/blocks/IconTitleRow';
import { ImageTextTile } from '../../ui/blocks/ImageTextTile';
import { InsetBox } from '../../ui/blocks/InsetBox';
import { PillTag } from '../../ui/blocks/PillTag';
import { PlaceholderRichText } from '../../ui/blocks/PlaceholderRichText';
import { SectionCard } from '../../ui/blocks/SectionCard';
import { SettingsRowValue } from '../../ui/blocks/SettingsRowValue';
import { TipsBar, brandTips, errorTips, infoTips, warningTips } from '../../ui/blocks/TipsBar';
import { AppButton } from '../../ui/controls/AppButton';
import { AppPageScaffold } from '../../ui/controls/AppPageScaffold';
import { AppTopBar } from '../../ui/controls/AppTopBar';
import { BackOnlyTopBar } from '../../ui/controls/BackOnlyTopBar';
import { BalanceVisibilityToggle } from '../../ui/controls/BalanceVisibilityToggle';
import { CardGroup } from '../../ui/controls/CardGroup';
import { CheckOptionRow } from '../../ui/controls/CheckOptionRow';
import { ChipWrap } from '../../ui/controls/ChipWrap';
import { DashedLine } from '../../ui/controls/DashedLine';
import { IconButton } from '../../ui/controls/IconButton';
import { InputsGalleryDemo } from './InputsGalleryDemo';
import { DateRangeGalleryDemo } from './DateRangeGalleryDemo';
import { CountryGalleryDemo } from './CountryGalleryDemo';
import { SheetsGalleryDemo } from './SheetsGalleryDemo';
import { StateTag, StateTagColor } from '../../ui/controls/StateTag';
import { TagLabel, TagType } from '../../ui/controls/TagLabel';
import { TwoButtonActionBar } from '../../ui/controls/TwoButtonActionBar';
import { VXButtonStyle } from '../../ui/controls/VXButtonStyle';
import { copyWithToast } from '../../ui/feedback/copyWithToast';
import { dismissLoading, showLoading } from '../../ui/feedback/loadingOverlayStore';
import { showToast } from '../../ui/feedback/toastStore';
import { pngAssets } from '../../ui/icons/generated/pngAssets';
import { svgAssetPaths } from '../../ui/icons/assetIndex';
import { helpIcon } from '../../ui/icons/readyIcons';
import { PngImage } from '../../ui/icons/PngImage';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { SvgPath } from '../../ui/icons/SvgPath';
import { ThemedSvgIcon } from '../../ui/icons/ThemedSvgIcon';
import { CoverNetImage } from '../../ui/images/CoverNetImage';
import { NetImage } from '../../ui/images/NetImage';
import { CoinBadge } from '../../ui/lists/CoinBadge';
import { LoadMoreListView } from '../../ui/lists/LoadMoreListView';
import { ArrowDirection } from '../../ui/painters/arrowPainter';
import { RefreshGalleryDemo } from './RefreshGalleryDemo';
import { UploadGalleryDemo } from './UploadGalleryDemo';
import { CustomFieldRowsGalleryDemo } from './CustomFieldRowsGalleryDemo';
import { CarouselGalleryDemo } from './CarouselGalleryDemo';
import { CardPackageDetailsGalleryDemo, PackageCarouselItemGalleryDemo } from './PackageGalleryDemo';
import { RecordRowsGalleryDemo } from './RecordRowsGalleryDemo';
import { GroupedRecordListGalleryDemo } from './GroupedRecordListGalleryDemo';
import { CardFaceGalleryDemo } from './CardFaceGalleryDemo';
import { BenefitCardGalleryDemo } from './BenefitCardGalleryDemo';
import { CardLimitRecoveryGalleryDemo, InProgressBannerGalleryDemo } from './CardLimitsGalleryDemo';
import { ApplicationProgressGalleryDemo } from './ApplicationProgressGalleryDemo';
import { CouponCardGalleryDemo, FreeClaimBadgeGalleryDemo } from './CouponGalleryDemo';
import { KycPromptCardGalleryDemo, UserAvatarGalleryDemo } from './HomeContentGalleryDemo';
import { BottomButtonBar } from '../../ui/states/BottomButtonBar';
import { EmptyView } from '../../ui/states/EmptyView';
import { LoadStateView, SkeletonWrapDirection } from '../../ui/states/LoadStateView';
import { AmountText } from '../../ui/text/AmountText';
import { styledText } from '../../ui/text/StyledText';
import { brand14MediumStyle, tertiary12Style } from '../../ui/text/textStyles';
import { cardColor, pageBackgroundColor, paletteColor, type PaletteColor } from '../../ui/theme/palette';
import { GalleryTestIds as ids } from './galleryTestIds';
import { closeKitGallery } from './kitGalleryStore';

// A development page: section names are the kit's code names, sample texts are table keys.

const Section = observer(function Section({ name, children }: { name: string; children: ReactNode }) {
  // The name is both the visible heading and the source of the test id. Renaming a section
  // therefore changes what a test has to look up, and two sections with one name would share an
  // id.
  return (
    <View testID={ids.section(name)} style={styles.section}>
      {styledText(name, '3 12 m')}
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
});

/**
 * A plain function is enough: it reads no observable value, and its children are elements the
 * caller has already made.
 */
const Row = ({ children }: { children: ReactNode }) => <View style={styles.row}>{children}</View>;

/**
 * The PaletteColor type makes a name the palette does not know fail at compile time. The names
 * double as React keys, so each may be listed once.
 */
const PALETTE_NAMES: PaletteColor[] = [
  'textPrimaryColor',
  'textSecondaryColor',
  'textTertiaryColor',
  'textQuaternaryColor',
  'successGreen',
  'warningOrange',
  'cardColor',
  'canvasColor',
  'pageBackgroundColor',
  'dividerColor',
];

/**
 * As an observer, this tracks any observable value that paletteColor reads during the render. A
 * change in such a value repaints the swatches although no prop has changed.
 */
const Swatches = observer(function Swatches() {
  return (
    <Row>
      {PALETTE_NAMES.map((name) => (
        <View key={name} style={[styles.swatch, { backgroundColor: paletteColor(name) }]} />
      ))}
    </Row>
  );
});

/**
 * Derives the folder and icon name that ThemedSvgIcon takes from each path in the asset index. For
 * example, 'a/common/close.svg' gives folder 'common' and name 'close'.
 */
function iconPaths() {
  return svgAssetPaths().map((path) => {
    // The first part is skipped and anything after the third is ignored, so the paths are expected
    // to have exactly three parts. With 'a/b/c/d.svg' the name would come out as 'c', and a
    // missing part becomes an empty string rather than undefined.
    const [, folder = '', file = ''] = path.split('/');
    // The cast is not checked at run time, so a folder outside SvgPath would pass unnoticed here.
    // The pattern removes '.svg' only at the very end, so other dots in a file name survive.
    return { folder: folder as SvgPath, name: file.replace(/\.svg$/, '') };
  });
}

const IconGrid = observer(function IconGrid() {
  // The grid follows the asset index, so an icon added there appears without a change here. The
  // key joins folder and name because the same file name may occur in two folders.
  return (
    <View style={styles.iconGrid}>
      {iconPaths().map(({ folder, name }) => (
        <View key={`${folder}/${name}`} style={styles.iconCell}>
          <ThemedSvgIcon name={name} folder={folder} width={24} />
        </View>
      ))}
    </View>
  );
});

/**
 * Each tuple holds name, folder, width and height, and is taken apart in that order where the
 * pictures are drawn. Swapped sizes would still compile, since both are plain numbers. The name
 * alone is the React key, so it must be unique even across folders.
 */
const PICTURES: [string, string, number, number][] = [
  ['flag_zh', 'png', 24, 24],
  ['flag_en', 'png', 24, 24],
  ['purple_coupon_icon', 'png', 40, 40],
  ['in_progress_card_virtual', 'png', 43, 29],
  ['genesis_vintrel_card_bg', 'brand', 96, 60],
  ['tessaly_card_front', 'brand', 96, 60],
  ['app_icon', 'brand', 40, 40],
];

/** A picture of our own served by the web build, so a network picture can load somewhere. */
function servedPictureUrl(): string | undefined {
  // The typeof test copes with an environment where location is not declared at all; reading an
  // undeclared name directly would throw. Undefined is then passed on as the url, and the sample
  // has its fallback view to show.
  if (Platform.OS !== 'web' || typeof location === 'undefined') return undefined;
  // The key has to equal an entry of the generated asset map letter for letter. An absent entry
  // ends in undefined instead of an error.
  const asset = pngAssets.get('images/brand/genesis_vintrel_card_bg.png');
  if (asset === undefined) return undefined;
  // The web build's module value is the asset record itself or its registry number.
  const record = asset as unknown as { uri?: string } | number;
  // A registry number has to be looked up, while a record already carries its uri. The optional
  // call and the optional access let a missing resolver or an unresolved number end as undefined.
  const uri = typeof record === 'number' ? Image.resolveAssetSource?.(record)?.uri : record.uri;
  // Makes the uri absolute: '/assets/x.png' gets the origin of the current page, while a uri that
  // is already absolute keeps its own. An empty or missing uri gives undefined, which avoids
  // turning it into the page's own url.
  return uri ? new URL(uri, location.href).href : undefined;
}

/**
 * Gives the 'Zed' sample a url on the page's own origin that is expected not to load, to show what
 * the image does then. Off the web it is undefined, so that sample is drawn with no url at all.
 */
const missingPictureUrl = () =>
  Platform.OS === 'web' && typeof location !== 'undefined'
    ? `${location.origin}/missing-picture.png`
    : undefined;

/**
 * The id counts from 0 and the title from 1, so the row with id '0' reads '#1'. The id is a string
 * because the list's key extractor returns it as it is.
 */
interface DemoRow {
  id: string;
  title: string;
}

/**
 * The thresholds below are multiples of this: the staged failure comes at 2 × 20 = 40 rows and the
 * end at 5 × 20 = 100.
 */
const PAGE = 20;

/**
 * Imitates a paged source for the list. The first page is there from the start, and each
 * successful load adds another after half a second. Called one after the other, the loads lead
 * from 20 rows to 40, then to one rejection, then to 60, 80 and 100.
 */
function useDemoPages() {
  // The function form builds rows '0' to '19' on the first render and is not run again on later
  // ones.
  const [rows, setRows] = useState<DemoRow[]>(() =>
    Array.from({ length: PAGE }, (_, i) => ({ id: String(i), title: `#${i + 1}` })),
  );
  // A ref rather than state: changing it causes no render, and a timer callback reads its current
  // value instead of the one from the render that created the callback.
  const failedOnce = useRef(false);
  // A new function is made on each render and sees that render's rows. Its promise settles on both
  // paths, by rejection for the staged failure and by resolving once a page has been added.
  const loadMore = () =>
    new Promise<void>((resolve, reject) => {
      // The row count tested inside the timer is the one captured when this loadMore was made, not
      // the count at the moment the timer fires. A load started at 40 rows is thus judged by 40.
      setTimeout(() => {
        // The third page fails once, to show the retry footer.
        if (rows.length === PAGE * 2 && !failedOnce.current) {
          // Set before the rejection, so the next attempt at 40 rows gets past the test and adds
          // the third page.
          failedOnce.current = true;
          reject(new Error('demo failure'));
          // Without this return the failed load would go on to add its rows, and the retry would
          // have a different page to fetch.
          return;
        }
        // The updater works from the latest rows, not the captured ones, so ids carry on from the
        // real length and stay unique. With 40 old rows the new ids run from '40' to '59' and the
        // titles from '#41' to '#60'.
        setRows((old) => [
          ...old,
          ...Array.from({ length: PAGE }, (_, i) => ({
            id: String(old.length + i),
            title: `#${old.length + i + 1}`,
          })),
        ]);
        // Resolves after the update has been handed to React, which is not a promise that the new
        // rows are already on screen.
        resolve();
      }, 500);
    });
  // Worked out from the row count on each render instead of being stored, so it cannot drift from
  // the rows. It turns true at 100 rows.
  return { rows, loadMore, finished: rows.length >= PAGE * 5 };
}

const DemoList = observer(function DemoList() {
  const { rows, loadMore, finished } = useDemoPages();
  // The box has a fixed height inside the page's scroll view, which gives the list a viewport of
  // its own. In a box that grew with its rows there would be nothing left for the list to scroll.
  return (
    <View testID={ids.list} style={[styles.listBox, { backgroundColor: cardColor() }]}>
      <LoadMoreListView
        data={rows}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => (
          <View testID={ids.listRow(item.id)} style={styles.listRow}>
            {styledText(item.title, '1 14')}
          </View>
        )}
        onLoadMore={loadMore}
        finished={finished}
      />
    </View>
  );
});

/**
 * Walks LoadStateView through three cases by props alone: loading, then not loading with an error,
 * then not loading with no error and an item count of 0. The last two differ only in what
 * accompanies loading={false}.
 */
const StatesDemo = observer(function StatesDemo() {
  // Resolves after 800 ms and changes nothing. The error passed below is fixed, so a retry shows
  // its waiting phase and the sample is still in error afterwards.
  const retry = () => new Promise<void>((resolve) => setTimeout(resolve, 800));
  return (
    <>
      <View style={[styles.stateBox, { backgroundColor: cardColor() }]}>
        <LoadStateView
          loading
          skeletonHeights={[40, 24, 24]}
          direction={SkeletonWrapDirection.vertical}
          insideScrollable
        />
      </View>
      <View style={[styles.stateBox, { backgroundColor: cardColor() }]}>
        <LoadStateView loading={false} error={new ApiError('-999', '')} onRetry={retry} />
      </View>
      <View style={[styles.stateBox, { backgroundColor: cardColor() }]}>
        <LoadStateView
          loading={false}
          itemCount={0}
          emptyButtonText={translate('重试')}
          onEmptyButton={() => showToast(translate('重试'))}
        />
      </View>
    </>
  );
});

/**
 * Keeps just the state that its own markup needs. Whether the gallery is open is left to the
 * store: the back arrow, the close icon and the outlined bottom button all call closeKitGallery,
 * so there is one way out to maintain.
 */
export const KitGalleryPage = observer(function KitGalleryPage() {
  // Index of the ticked option row, from 0 to 2. One number for the group means that ticking a row
  // unticks the one before it.
  const [selected, setSelected] = useState(0);
  // Shared by the amount and the toggle beside it, so both switch together.
  const [hidden, setHidden] = useState(false);
  // Fixed when the page mounts. Working it out on each render would push the end forward every
  // time, and the countdown could not run down steadily.
  const [countdownEnd] = useState(() => {
    // 90,000 ms is a minute and a half from now. The Date object carries over minutes, hours and
    // days by itself, so an end past midnight gets the right day.
    const d = new Date(Date.now() + 90_000);
    // Pads to two places: 7 becomes '07' and 12 stays '12'. This keeps the parts of the text at a
    // fixed width.
    const two = (n: number) => String(n).padStart(2, '0');
    // Written in the device's local time, not UTC, so whatever reads it has to assume the same
    // zone. getMonth counts from 0, hence the + 1: March is 2 there and is written '03'.
    // Milliseconds are cut off, which makes the end up to a second earlier than the full 90.
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  });
  // The button shows an icon without text, so the label is what a screen reader announces. The
  // page's test also finds the button by that label, in the language set at the time.
  const closeButton = (
    <IconButton
      testID={ids.close}
      icon={<ThemedSvgIcon name="close" width={22} folder={SvgPath.common} />}
      accessibilityLabel={translate('关闭')}
      onPress={closeKitGallery}
    />
  );
  // The two bars stay outside the ScrollView, so they remain in place while the sections move. The
  // sections do not depend on one another and can be reordered freely; the amount, the option rows
  // and the countdown bar use this component's state, and the others stand alone. The button
  // marked ×3 fires three toasts from one press to show how they stack, with its throttle set to 0
  // so that quick repeated presses are not held back by a delay.
  return (
    <AppPageScaffold
      testID={ids.page}
      topBar={<AppTopBar title="Kit" onBack={closeKitGallery} actions={closeButton} />}
      bottom={
        <TwoButtonActionBar
          outlinedText={translate('取消')}
          solidText={translate('下一步')}
          onOutlined={closeKitGallery}
          onSolid={() => showToast(translate('下一步'))}
        />
      }
    >
      <ScrollView testID={ids.scroll} contentContainerStyle={styles.content}>
        <Section name="styledText">
          {styledText(translate('转账要求'), '1 16 m')}
          {styledText(`${translate('首页')} Vemlox ${translate('卡片')}`, '1 14 m')}
          {styledText(`${translate('首页')} Vemlox ${translate('卡片')}`, '1 14')}
          {styledText(translate('详情'), '2 12')}
          {styledText(translate('更多'), '3 12 right')}
          {styledText(translate('下一步'), 'm 14 b center')}
          {styledText(translate('重试'), 'r 12')}
          {styledText(translate('复制成功'), '#FE8D18 12 m', { autoFit: true })}
        </Section>
        <Section name="palette">
          <Swatches />
        </Section>
        <Section name="AmountText">
          <Row>
            <AmountText amount="1,234.56" currency="USDT" hidden={hidden} mask="****" styleString="1 16 m" />
            <BalanceVisibilityToggle hidden={hidden} onToggle={() => setHidden((h) => !h)} />
          </Row>
        </Section>
        <Section name="SvgIcon">
          <IconGrid />
          <Row>
            <SvgIcon name="tips_warring" folder={SvgPath.common} width={24} tint="#00B595" />
            <SvgIcon
              name="no_more_reminders_checkbox"
              folder={SvgPath.common}
              width={19}
              colourMap={new Map([['#E0E0F2', '#6953FF']])}
            />
            {helpIcon()}
            <SvgIcon name="status_successful" folder={SvgPath.common} width={32} />
            <SvgIcon name="status_pending" folder={SvgPath.brand} width={32} />
            <ThemedSvgIcon name="no_data" folder={SvgPath.common} width={64} />
            {/* The welcome page draws it on light pictures; here the word follows the theme. */}
            <SvgIcon name="logo_main" folder={SvgPath.brand} width={96} height={28} darkAdapt />
          </Row>
        </Section>
        <Section name="PngImage">
          <Row>
            {PICTURES.map(([name, folder, w, h]) => (
              <PngImage key={name} name={name} folder={folder} width={w} height={h} />
            ))}
          </Row>
        </Section>
        <Section name="NetImage">
          <Row>
            <NetImage width={40} letterText="Alice" />
            <NetImage width={40} letterText="bob" circle />
            <NetImage width={40} letterText="5" />
            <NetImage width={40} letterText="中文" />
            <NetImage width={40} url="ftp://example/x.png" letterText="F" />
            <NetImage width={40} url={missingPictureUrl()} letterText="Zed" />
            <CoinBadge name="USDT" />
            <CoverNetImage
              url={servedPictureUrl()}
              width={96}
              height={60}
              fallback={<View style={[styles.fallback, { backgroundColor: pageBackgroundColor() }]} />}
            />
          </Row>
          <IconTitleRow title="Vemlox" subtitle={translate('详情')} circle size={28} />
        </Section>
        <Section name="UserAvatar">
          <UserAvatarGalleryDemo />
        </Section>
        <Section name="KycPromptCard">
          <KycPromptCardGalleryDemo />
        </Section>
        <Section name="sectionCard">
          <SectionCard title={translate('详情')}>{styledText(translate('转账要求'), '2 12')}</SectionCard>
          <InsetBox>{styledText(translate('更多'), '1 14')}</InsetBox>
          <View>
            <CardSideBox
              position={CardSidePosition.top}
              topPadding={{ top: 20, left: 16, bottom: 8, right: 16 }}
            >
              {styledText(translate('首页'), '1 14')}
            </CardSideBox>
            <CardSideBox index={1} count={3}>
              <View style={styles.sidePad}>{styledText(translate('卡片'), '1 14')}</View>
            </CardSideBox>
            <CardSideBox
              position={CardSidePosition.bottom}
              bottomPadding={{ top: 8, left: 16, bottom: 20, right: 16 }}
            >
              {styledText(translate('更多'), '1 14')}
            </CardSideBox>
          </View>
          <DividerLine />
        </Section>
        <Section name="TipsBar">
          {warningTips(translate('网络异常，请检查你的网络'))}
          {warningTips(translate('网络异常，请检查你的网络'), { arrow: true })}
          {infoTips(translate('转账要求'), { showIcon: true, brandArrow: true })}
          {brandTips(translate('详情'), true, { radius: 12 })}
          {errorTips(translate('输入格式错误'), 8)}
          <TipsBar text={translate('重试')} showIcon borderRadius={4} textColour="#FF4040" />
          <ArrowBubble direction={ArrowDirection.up}>{styledText(translate('更多'), '2 12')}</ArrowBubble>
          <ArrowBubble direction={ArrowDirection.down}>{styledText(translate('更多'), '2 12')}</ArrowBubble>
        </Section>
        <Section name="tags">
          <Row>
            <PillTag colour="#00B595" text={translate('详情')} />
            <TagLabel colour="#FE8D18" text={translate('更多')} />
            <TagLabel colour="#6953FF" text={translate('卡片')} type={TagType.outlined} />
            <StateTag colour={StateTagColor.green} text={translate('首页')} />
            <StateTag colour={StateTagColor.blue} text={translate('卡片')} />
            <StateTag colour={StateTagColor.orange} text={translate('更多')} />
            <StateTag colour={StateTagColor.red} text={translate('重试')} />
          </Row>
          <ChipWrap
            texts={[
              translate('首页'),
              translate('卡片'),
              translate('更多'),
              translate('详情'),
              translate('下一步'),
            ]}
          />
          <Row>
            <BadgeIcon icon={{ name: 'card_apply_record', folder: SvgPath.common, width: 24 }} showDot />
            <CopyAction text="0x9f3a…c21e" />
            <PlaceholderRichText
              text={translate('最小领取金额为 #')}
              baseStyle={tertiary12Style()}
              links={[{ text: '10 USDT', style: brand14MediumStyle(), onPress: () => showToast('10 USDT') }]}
            />
          </Row>
        </Section>
        <Section name="DashedLine">
          <DashedLine colour={paletteColor('textTertiaryColor')} dash={4} gap={2} />
          <DashedLine colour={paletteColor('textTertiaryColor')} dash={1} gap={1.5} dotted />
        </Section>
        <Section name="AppButton">
          <AppButton text={translate('下一步')} onPress={() => showToast(translate('下一步'))} />
          <AppButton
            text={translate('取消')}
            look={VXButtonStyle.linear}
            onPress={() => showToast(translate('取消'))}
          />
          <AppButton text={translate('下一步')} enabled={false} />
          <AppButton text={translate('下一步')} loading />
          <AppButton text={translate('取消')} look={VXButtonStyle.linear} loading />
          <BottomButtonBar label={translate('下一步')} enabled={false} endTime={countdownEnd} />
        </Section>
        <Section name="sheets">
          <SheetsGalleryDemo />
        </Section>
        <Section name="feedback">
          <Row>
            <AppButton
              testID={ids.toastButton}
              width={100}
              height={33}
              text="showToast"
              onPress={() => showToast(translate('复制成功'))}
            />
            <AppButton
              testID={ids.toastStackButton}
              width={100}
              height={33}
              throttleMs={0}
              text="×3"
              onPress={() => ['首页', '卡片', '更多'].forEach((key) => showToast(translate(key)))}
            />
            <AppButton
              testID={ids.loadingButton}
              width={100}
              height={33}
              text="showLoading"
              onPress={() => {
                // The overlay has no owner in this section, so each showing has to be paired with
                // a dismissal; here the timer on the next line provides it.
                showLoading();
                // The timer is not tied to the page. If the gallery is closed within the 1.5
                // seconds, the dismissal still runs and the overlay is not left behind.
                setTimeout(dismissLoading, 1500);
              }}
            />
            <AppButton
              testID={ids.copyButton}
              width={100}
              height={33}
              text={translate('复制')}
              onPress={() => copyWithToast('Vemlox')}
            />
          </Row>
        </Section>
        <Section name="AppTopBar">
          <AppTopBar title={translate('详情')} actions={helpIcon()} />
          <AppTopBar title={translate('更多')} centreTitle={false} />
          <BackOnlyTopBar />
        </Section>
        <Section name="CheckOptionRow">
          <CardGroup
            rows={[0, 1, 2].map((i) => (
              <CheckOptionRow
                key={i}
                title={[translate('首页'), translate('卡片'), translate('更多')][i]}
                subtitle={i === 1 ? translate('详情') : undefined}
                selected={selected === i}
                onPress={() => setSelected(i)}
              />
            ))}
          />
        </Section>
        <Section name="LoadStateView">
          <StatesDemo />
          <View style={[styles.stateBox, { backgroundColor: cardColor() }]}>
            <EmptyView />
          </View>
        </Section>
        <Section name="LoadMoreListView">
          <DemoList />
        </Section>
        <Section name="Inputs">
          <InputsGalleryDemo />
        </Section>
        <Section name="DateRangeSheet">
          <DateRangeGalleryDemo />
        </Section>
        <Section name="CountryPickerSheet">
          <CountryGalleryDemo />
        </Section>
        <Section name="AppRefreshIndicator">
          <RefreshGalleryDemo />
        </Section>
        <Section name="CardSupplementUpload">
          <UploadGalleryDemo />
        </Section>
        <Section name="CustomFieldRows">
          <CustomFieldRowsGalleryDemo />
        </Section>
        <Section name="CardCarousel">
          <CarouselGalleryDemo />
        </Section>
        <Section name="PackageCarouselItem">
          <PackageCarouselItemGalleryDemo />
        </Section>
        <Section name="CardPackageDetails">
          <CardPackageDetailsGalleryDemo />
        </Section>
        <Section name="ImageTextTile">
          <ImageTextTile size={28} title="USDT" subtitle="TRC20" />
          <ImageTextTile size={24} circle title="Vemlox" subtitle={translate('详情')} titleStyle="1 12 m" />
        </Section>
        <Section name="SettingsRowValue">
          <Row>
            <SettingsRowValue colour="#00B595" text={translate('已成功')} />
            <SettingsRowValue colour="#FF4040" text={translate('已失败')} />
            <SettingsRowValue colour="#FE8D18" text={translate('处理中')} />
          </Row>
        </Section>
        <Section name="RecordRows">
          <RecordRowsGalleryDemo />
        </Section>
        <Section name="GroupedRecordList">
          <GroupedRecordListGalleryDemo />
        </Section>
        <Section name="CardFace">
          <CardFaceGalleryDemo />
        </Section>
        <Section name="BenefitCard">
          <BenefitCardGalleryDemo />
        </Section>
        <Section name="InProgressCardsBanner">
          <InProgressBannerGalleryDemo />
        </Section>
        <Section name="CardLimitRecoveryCard">
          <CardLimitRecoveryGalleryDemo />
        </Section>
        <Section name="ApplicationProgress">
          <ApplicationProgressGalleryDemo />
        </Section>
        <Section name="FreeClaimBadge">
          <FreeClaimBadgeGalleryDemo />
        </Section>
        <Section name="CouponCard">
          <CouponCardGalleryDemo />
        </Section>
      </ScrollView>
    </AppPageScaffold>
  );
});

/**
 * In content, paddingBottom overrides the general padding, giving 40 below and 16 on the other
 * sides. The swatch border is a grey with an alpha of hex 40, about 25%, so a swatch in the page's
 * own colour still has an outline. An icon of 24 in a cell of 35 has 5.5 free on each side. The
 * fallback's 96 by 60 repeats the size given to the cover picture it replaces, so the two should
 * change together. The fixed boxes clip their content so that it follows the rounded corners.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 20, paddingBottom: 40 },
  section: { gap: 8 },
  sectionBody: { gap: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  swatch: { width: 28, height: 28, borderRadius: 6, borderWidth: 1, borderColor: '#80808040' },
  iconGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  iconCell: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  fallback: { width: 96, height: 60, borderRadius: 8 },
  sidePad: { paddingHorizontal: 16, paddingVertical: 8 },
  stateBox: { height: 320, borderRadius: 12, overflow: 'hidden' },
  listBox: { height: 260, borderRadius: 12, overflow: 'hidden' },
  listRow: { paddingHorizontal: 16, paddingVertical: 12 },
});
