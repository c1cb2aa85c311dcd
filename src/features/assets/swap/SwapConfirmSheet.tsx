/*
 * Shows a fixed swap quote for confirmation and, once the slider is slid, submits it and leads the
 * user on. The quote is only read here, so what is displayed and what is sent come from the same
 * values. The submission drives the slider through a shared controller and reaches the network,
 * dialogs and navigation through a replaceable set of dependencies. A request generation ties it
 * to the open sheet: after each wait that comes before the dialog, a stale generation ends the
 * visible part.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { formatAmount } from '#/core/format/formatAmount';
import { log } from '#/core/log/log';
import { MainController } from '#/core/main/MainController';
import { popToRoot, pushPage } from '#/core/navigation/pageNavigation';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { translate } from '#/i18n/translate';
import { SlideToConfirmState } from '#/ui/animations/SlideToConfirmButton';
import { SectionCard } from '#/ui/blocks/SectionCard';
import { BottomActionBar } from '#/ui/controls/BottomActionBar';
import { ActionDialogType, ActionIconType, ActionResult } from '#/ui/dialogs/actionDialogTypes';
import { showActionDialog, type ActionDialogOptions } from '#/ui/dialogs/showActionDialog';
import { useRequestGeneration, type RequestGeneration } from '#/ui/lifecycle/useRequestGeneration';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { SheetHeader } from '#/ui/sheets/SheetHeader';
import { useSheet } from '#/ui/sheets/sheetContext';
import { useSheetBodyHeight } from '#/ui/sheets/sheetBodyHeight';
import { showAppSheet } from '#/ui/sheets/showAppSheet';
import { styledText } from '#/ui/text/StyledText';
import { insetsFromString } from '#/ui/theme/insets';
import { InfoRow } from '../../records';
import { AssetsService } from '../AssetsService';
import { ASSET_LIST_PAGE_ROUTE } from '../assetsRoutes';
import { quickSwapInfo, type SwapQuote } from './QuickSwapPage/quickSwapMaths';
import { SwapSourceRow, SwapTargetRow } from './QuickSwapPage/swapRows';
import { QuickSwapRequest } from './quickSwapRequests';
import { QuickSwapTestIds as ids } from './quickSwapTestIds';
import { SwapConfirmSlider, SwapSliderController } from './SwapConfirmSlider';

export const SWAP_CONFIRM_SHEET_ROUTE = 'SwapConfirmSheet';
/** How long the knob shows success or failure before it is standard again. */
export const RESULT_SHOWN_MS = 500;
const TAG = '[QuickSwap]';
const CARD_GAP = insetsFromString('12 0 0 0');

/** What the submission needs of the app; tests give their own. */
export interface SwapSubmitDeps {
  /**
   * Rejects when the request fails; a partly completed swap resolves, with allSwapped false.
   */
  send(quickSwapInfo: string): Promise<{ allSwapped: boolean }>;
  /**
   * The result is compared with the two button values; anything else, undefined included, is
   * handled as a dismissal.
   */
  dialog(options: ActionDialogOptions): Promise<ActionResult | undefined>;
  wait(ms: number): Promise<void>;
  /** Pops to the first route and shows the home tab. */
  goHome(): void;
  openAssetList(): void;
  /**
   * Returns at once, like the navigation calls above, so an implementation has to deal with its
   * own failures.
   */
  refreshBalances(): void;
}

export const appSwapSubmitDeps: SwapSubmitDeps = {
  // No toast: a failure has its own dialog.
  send: (info) => sendApiRequest(new QuickSwapRequest(info), { toastErrors: false }),
  dialog: (options) => showActionDialog(options),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  goHome: () => {
    popToRoot();
    ServiceRegistry.tryFind(MainController)?.selectTab(0);
  },
  openAssetList: () =>
    void pushPage(ASSET_LIST_PAGE_ROUTE).catch((e: unknown) => log.warn(TAG, 'asset list not opened', e)),
  // The two loads run side by side, each with its own catch, so one failing does not stop the
  // other or surface as an unhandled rejection. Without a registered service nothing is loaded.
  refreshBalances: () => {
    const assets = ServiceRegistry.tryFind(AssetsService);
    assets?.fetchFocusCoins().catch((e: unknown) => log.warn(TAG, 'focus coins not refreshed', e));
    assets?.fetchTotalAssets().catch((e: unknown) => log.warn(TAG, 'total assets not refreshed', e));
  },
};

/**
 * The slider's action: sends the quote and shows the result. An answer that arrives after the
 * sheet has gone shows nothing (the request is not cancelled).
 */
export async function submitSwap(
  quote: SwapQuote,
  slider: SwapSliderController,
  close: () => void,
  generation: RequestGeneration,
  deps: SwapSubmitDeps,
): Promise<void> {
  // Taken before the request starts, so that every later check compares against this very
  // submission.
  const g = generation.next();
  slider.setState(SlideToConfirmState.loading);
  let allSwapped: boolean;
  try {
    // The JSON is built inside the try as well, so an error there ends in the failure dialog like
    // a failed request.
    ({ allSwapped } = await deps.send(quickSwapInfo(quote)));
  } catch (error) {
    log.warn(TAG, 'swap failed', error);
    // Checked only after logging, so a failure is recorded even when the sheet has gone.
    if (!generation.isCurrent(g)) return;
    slider.setState(SlideToConfirmState.failure);
    await deps.wait(RESULT_SHOWN_MS);
    // The sheet can also go during the pause, so the check is repeated before the slider and the
    // dialog are touched.
    if (!generation.isCurrent(g)) return;
    slider.setState(SlideToConfirmState.standard);
    const pressed = await deps.dialog({
      type: ActionDialogType.solid,
      iconType: ActionIconType.failed,
      title: translate('兑换失败'),
      content: translate('交易发生错误，请联系客服!'),
      solidText: translate('返回首页'),
    });
    // The sheet stays open beneath the dialog until that is answered, then closes whichever way it
    // was left. Only the button leads home; a dismissal stays on the page below.
    close();
    if (pressed === ActionResult.onSolid) deps.goHome();
    return;
  }
  // The money has moved: the balances follow whether or not a dialog can still show.
  if (!generation.isCurrent(g)) {
    deps.refreshBalances();
    return;
  }
  slider.setState(SlideToConfirmState.success);
  await deps.wait(RESULT_SHOWN_MS);
  if (!generation.isCurrent(g)) {
    // From here on, each way out after a successful send refreshes the balances exactly once: the
    // stale exit above, this one, or the end of the function.
    deps.refreshBalances();
    return;
  }
  slider.setState(SlideToConfirmState.standard);
  // A partial swap takes the same path as a full one and differs only in icon, title and content.
  const pressed = await deps.dialog({
    type: ActionDialogType.both,
    iconType: allSwapped ? ActionIconType.success : ActionIconType.warning,
    title: translate(allSwapped ? '兑换成功' : '部分兑换成功'),
    content: translate(allSwapped ? '资产已存入资产列表中!' : '已兑换成功资产已存入资产列表中!'),
    linearText: translate('返回首页'),
    solidText: translate('查看资产'),
  });
  close();
  if (pressed === ActionResult.onSolid) {
    // Going home has to come first: it pops to the first route, which would remove the asset list
    // again if that had been pushed before.
    deps.goHome();
    deps.openAssetList();
  } else if (pressed === ActionResult.onLinear) {
    deps.goHome();
  }
  // Runs after a dismissal too, because the refresh depends on the swap and not on the button
  // chosen.
  deps.refreshBalances();
}

/** "确认兑换": the coins going out, the coin received, the fee, and the slider that sends them. */
export const SwapConfirmSheet = observer(function SwapConfirmSheet({
  quote,
  deps = appSwapSubmitDeps,
}: {
  quote: SwapQuote;
  deps?: SwapSubmitDeps;
}) {
  const sheet = useSheet();
  const bodyHeight = useSheetBodyHeight();
  const generation = useRequestGeneration();
  // Links the two sides: submitSwap sets the state on this object, and the observing slider
  // renders it.
  const slider = usePageState(() => new SwapSliderController());
  // The height limit applies to the whole sheet, with the slider outside the scrolling part. The
  // fee card is left out when totalFee is undefined, whereas a total of '0' would still show it.
  // Row keys include the index because a coin may lack a symbol.
  return (
    <View testID={ids.sheet} style={{ maxHeight: bodyHeight }}>
      <SheetHeader title={translate('确认兑换')} height={54} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <SectionCard>
          {styledText(translate('转出币种'), '2 12')}
          <View style={styles.coins}>
            {quote.coins.map((coin, index) => (
              <SwapSourceRow
                key={`${coin.symbol ?? ''}-${index}`}
                coin={coin}
                testID={ids.sheetCoin(index)}
              />
            ))}
          </View>
        </SectionCard>
        <SectionCard margin={CARD_GAP}>
          {styledText(translate('收到币种'), '2 12')}
          <View style={{ height: 12 }} />
          <SwapTargetRow target={quote.target} totalReceive={quote.totalReceive} testID={ids.sheetTarget} />
        </SectionCard>
        {quote.totalFee !== undefined ? (
          <SectionCard margin={CARD_GAP}>
            {/* The same number as the page's fee row, which names the coin; here it reads in USD. */}
            <InfoRow
              testID={ids.sheetFee}
              label={translate('交易手续费')}
              value={`${formatAmount(quote.totalFee)} USD`}
            />
          </SectionCard>
        ) : null}
      </ScrollView>
      <BottomActionBar flat>
        <SwapConfirmSlider
          controller={slider}
          onConfirm={(controller) =>
            void submitSwap(quote, controller, () => sheet?.close(), generation, deps).catch((e: unknown) =>
              log.warn(TAG, 'swap result not shown', e),
            )
          }
        />
      </BottomActionBar>
    </View>
  );
});

/** Resolves when the sheet is gone; a drag does not close it, a tap outside does. */
export function showSwapConfirmSheet(quote: SwapQuote, deps?: SwapSubmitDeps): Promise<unknown> {
  // Leaving deps undefined makes the component fall back to the app's own dependencies.
  return showAppSheet(<SwapConfirmSheet quote={quote} deps={deps} />, {
    name: SWAP_CONFIRM_SHEET_ROUTE,
    enableDrag: false,
  });
}

/**
 * Without growth a short list takes only the height it needs; with shrinking a long one gives way
 * and scrolls, so the slider below stays in view.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  coins: { gap: 12, marginTop: 12 },
});
