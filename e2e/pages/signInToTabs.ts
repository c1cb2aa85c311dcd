/** The start of the flows that need a session: welcome, the demo password sign-in, the main tabs. */
import type { FlowContext } from '../harness/types';
import { MainTabsPage } from './MainTabsPage';
import { WelcomePage } from './WelcomePage';

/** The one place these flows sign in (the demo account unless told); re-point it when the sign-in road changes. */
export async function signInToTabs(
  ctx: Pick<FlowContext, 'page' | 'baseUrl' | 'demo'>,
  account?: { email: string; password: string },
): Promise<MainTabsPage> {
  const welcome = await new WelcomePage(ctx.page, ctx.baseUrl).open();
  const login = await welcome.openLogin();
  await login.signIn(ctx.demo, account?.email, account?.password);
  const tabs = new MainTabsPage(ctx.page, ctx.baseUrl);
  await tabs.waitForScreen(30_000);
  return tabs;
}
