/*
 * Shows a captcha web page in a card and turns what happens there into one result that closes the
 * sheet. A session object receives the web view's callbacks, checks messages and addresses against
 * the page's origin, and finishes on an accepted answer, a fault or the timeout. The component
 * prepares the html and the origin from the request, starts the session's timer in an effect and
 * fails at once if either is unusable. Results after the first are dropped, because the session
 * remembers that it has finished.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { CaptchaWebView, type BridgeMessageSource } from '#/platform/captchaWebView';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { useSheet } from '#/ui/sheets/sheetContext';
import { httpsOriginOf, isHttpsAddressOfOrigin } from './captchaAddress';
import { CAPTCHA_PAGE_HTML, injectCaptchaConfig, type CaptchaPageConfig } from './captchaPageAsset';
import type { CaptchaPageRequest } from './HumanVerification';
import {
  AliyunCaptchaOutcome,
  parseCaptchaBridgeMessage,
  type AliyunCaptchaResult,
} from './humanVerificationModels';
import { HumanVerificationTestIds } from './humanVerificationTestIds';

export const CAPTCHA_PAGE_TIMEOUT_MS = 90_000;
const MAX_WIDTH = 320;
const PAGE_HEIGHT = 184;

/** Decides what the page's web view may do; finishes the page once, on the first answer or fault. */
export class CaptchaPageSession {
  private finished = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly origin: string,
    private readonly onFinish: (result: AliyunCaptchaResult) => void,
  ) {}

  /**
   * A repeated start replaces the earlier timer, so the limit runs from the latest call and two
   * timers never compete.
   */
  start(timeoutMs = CAPTCHA_PAGE_TIMEOUT_MS): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.finish({ outcome: AliyunCaptchaOutcome.timedOut }), timeoutMs);
  }

  get isFinished(): boolean {
    return this.finished;
  }

  finish(result: AliyunCaptchaResult): void {
    if (this.finished) return;
    // Set before `onFinish` runs, so a call that comes back into `finish` from there is dropped.
    this.finished = true;
    clearTimeout(this.timer);
    this.onFinish(result);
  }

  /** Stops the timer without a result (the page left by another way). */
  dispose(): void {
    clearTimeout(this.timer);
  }

  /** Only the main frame of the page base's https origin is heard. */
  onBridgeMessage(data: unknown, source: BridgeMessageSource): void {
    if (this.finished || !source.isMainFrame) return;
    // The match is exact: another port or a subdomain is a different origin and is not heard.
    if (!source.origin.startsWith('https://') || source.origin !== this.origin) return;
    const result = parseCaptchaBridgeMessage(data);
    // A message that parses to nothing leaves the session waiting and the timer running.
    if (result) this.finish(result);
  }

  /**
   * Frames inside the page may load other addresses; only the main frame is held to the origin. A
   * main-frame move elsewhere is refused and also ends the session with an error.
   */
  onShouldNavigate(url: string, isMainFrame: boolean): boolean {
    if (!isMainFrame || isHttpsAddressOfOrigin(url, this.origin)) return true;
    this.finish({ outcome: AliyunCaptchaOutcome.error });
    return false;
  }

  onPageAddress(url: string): void {
    if (url === 'about:blank' || isHttpsAddressOfOrigin(url, this.origin)) return;
    this.finish({ outcome: AliyunCaptchaOutcome.error });
  }

  onLoadError(): void {
    this.finish({ outcome: AliyunCaptchaOutcome.error });
  }
}

export interface AliyunCaptchaPageProps {
  request: CaptchaPageRequest;
}

/** The captcha page in a centred card; closes its route with the result. */
export function AliyunCaptchaPage({ request }: AliyunCaptchaPageProps) {
  const sheet = useSheet();
  const { width: windowWidth } = useWindowDimensions();
  // Leaves 16 on each side of a narrow window: a width of 340 gives 308, while 360 would give 328
  // and is capped at 320.
  const width = Math.min(MAX_WIDTH, windowWidth - 32);

  const origin = httpsOriginOf(request.pageBase) ?? '';
  const config: CaptchaPageConfig = useMemo(
    () => ({
      region: request.config.region,
      prefix: request.config.prefix,
      sceneId: request.config.sceneId,
      encryptedSceneId: request.config.encryptedSceneId,
      language: request.language,
    }),
    [request],
  );
  const html = useMemo(() => {
    try {
      return injectCaptchaConfig(CAPTCHA_PAGE_HTML, config);
    } catch {
      // A failed injection becomes undefined instead of a throw during render; the effect below
      // then reports it as an error.
      return undefined;
    }
  }, [config]);

  const session = usePageState(() => new CaptchaPageSession(origin, (result) => sheet?.close(result)));

  useEffect(() => {
    // The timer starts first so that `finish` can clear it; in the other order it would be left
    // running after the result. Being in an effect also keeps the closing of the sheet out of the
    // render.
    session.start();
    if (html === undefined || origin === '') session.finish({ outcome: AliyunCaptchaOutcome.error });
  }, [session, html, origin]);

  return (
    <View testID={HumanVerificationTestIds.captchaPage} style={styles.body}>
      <View style={[styles.card, { width }]}>
        {html !== undefined && origin !== '' ? (
          <CaptchaWebView
            testID={HumanVerificationTestIds.captchaWebView}
            html={html}
            config={{ ...config }}
            baseUrl={request.pageBase}
            allowedOrigin={origin}
            width={width}
            height={PAGE_HEIGHT}
            onBridgeMessage={(data, source) => session.onBridgeMessage(data, source)}
            onShouldNavigate={(url, isMainFrame) => session.onShouldNavigate(url, isMainFrame)}
            onPageAddress={(url) => session.onPageAddress(url)}
            onLoadError={() => session.onLoadError()}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center', paddingTop: 24, paddingBottom: 40 },
  card: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
