/**
 * The test page's card and share requests: the page reached from the more hub's development entry,
 * presets sent while another view covers the page, and the way back to the tabs.
 */
import type { Page } from 'playwright-core';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';
import { WebPageDevIds } from '../../src/features/webview/dev/webPageDevTestIds';
import { WebViewHostTestIds } from '../../src/features/webview/host/hostTestIds';
import { AppWebViewPage, type BridgeAnswer } from './WebViewPages';

/** The demo test page from the more tab, once its bridge console is there. */
export async function openBridgeTestPage(page: Page, baseUrl: string): Promise<AppWebViewPage> {
  const web = await new AppWebViewPage(page, baseUrl).openFromMoreHub('test');
  await web.frame.locator('#bridge-console').waitFor({ timeout: 20_000 });
  return web;
}

/**
 * Sends a preset while another page or sheet covers the web page: a DOM click, since the pointer
 * cannot reach the covered frame.
 */
export async function sendCoveredPreset(
  web: AppWebViewPage,
  id: string,
  timeoutMs = 10_000,
): Promise<BridgeAnswer> {
  const before = (await web.answers()).length;
  await web.frame.locator(`button[data-preset="${id}"]`).dispatchEvent('click');
  return (await web.answersAfter(before, 1, timeoutMs))[0]!;
}

/** Back until neither the web page nor the development page is shown (the more hub again). */
export async function leaveBridgeTestPage(web: AppWebViewPage): Promise<void> {
  for (let i = 0; i < 8; i++) {
    const onWeb = await web.isShown(WebViewHostTestIds.page);
    const onDev = await web.isShown(WebPageDevIds.page);
    if (!onWeb && !onDev) return;
    // The web page goes back through its history first; the development page by its bar.
    if (onWeb) await web.back();
    else await web.byTestId(ControlsTestIds.topBarBack).filter({ visible: true }).last().click();
    await web.page.waitForTimeout(500);
  }
  throw new Error('the web page and its development page did not close');
}
