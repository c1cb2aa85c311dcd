/**
 * The road of a transfer up to its confirmation sheet, shared by the submission flows: a verified
 * user with the Google key bound, the transfer form (its own page object), USD, an amount,
 * payee 501 and "下一步".
 */
import type { Page } from 'playwright-core';
import { DEMO_PAYMENT_PASSWORD } from '../../demo-backend/src/domains/security/seeds';
import { TransferFormTestIds as formIds } from '../../src/features/transfer/GlobalTransferPage/transferFormTestIds';
import { PayeeTestIds as payeeIds } from '../../src/features/transfer/payees/payeeTestIds';
import type { FlowContext } from '../harness/types';
import { SecurityDemoControl } from './SecurityTestPage';
import { TransferConfirmSheet, TransferDemoControl, TransferFormPage } from './TransferPages';
import { VerificationSheet } from './VerificationSheet';

export const ROAD_PAYEE_ID = '501';

/** The demo user may transfer: switches on, every status done, the Google key bound. */
export async function allowTransfers(
  ctx: FlowContext,
): Promise<{ transfer: TransferDemoControl; security: SecurityDemoControl }> {
  await ctx.demo.scenario({ switches: { close_cloudflare: true, show_otc: true } });
  const transfer = new TransferDemoControl(ctx.context, ctx.baseUrl);
  const security = new SecurityDemoControl(ctx.context, ctx.baseUrl);
  await transfer.set({ kycStatus: 1, googleStatus: 1, otcStatus: 1 });
  return { transfer, security };
}

/** Signs in (the key unbound meanwhile), then binds the key the verification sheet's code comes from. */
export async function signInWithKeyBound(
  security: SecurityDemoControl,
  signIn: () => Promise<void>,
): Promise<void> {
  await security.set({ googleBound: false });
  await signIn();
  await security.set({ googleBound: true });
}

/** On the transfer tab, through the form's page object: USD, the send amount, payee 501, "下一步". */
export async function fillTransferForm(
  page: Page,
  baseUrl: string,
  amount: string,
): Promise<TransferConfirmSheet> {
  const form = new TransferFormPage(page, baseUrl);
  await form.waitForForm(20_000);
  if ((await form.byTestId(formIds.currencyPlaceholder).count()) > 0) await form.chooseCurrency('USD');
  await form.typeSendAmount(amount);
  await form.waitForQuote();
  if ((await form.payeeName()) === '') {
    await form.choosePayee();
    await form.byTestId(payeeIds.row(ROAD_PAYEE_ID)).click();
    await form.byTestId(payeeIds.choosePage).waitFor({ state: 'detached', timeout: 10_000 });
  }
  return tapNext(page, baseUrl);
}

/** "下一步" once it takes taps; answers the sheet it opens. */
export async function tapNext(page: Page, baseUrl: string): Promise<TransferConfirmSheet> {
  await new TransferFormPage(page, baseUrl).next(15_000);
  const sheet = new TransferConfirmSheet(page, baseUrl);
  await sheet.waitForScreen(15_000);
  return sheet;
}

/** "确认" on the sheet, then the verification sheet with the current Google code and the payment password. */
export async function confirmAndVerify(
  page: Page,
  baseUrl: string,
  sheet: TransferConfirmSheet,
  security: SecurityDemoControl,
  confirmText: string,
): Promise<void> {
  await sheet.tapButton(confirmText);
  const verification = new VerificationSheet(page, baseUrl);
  await verification.waitForSheet(15_000);
  await verification.confirmSheet({ ga: await security.googleCode(), password: DEMO_PAYMENT_PASSWORD });
}
