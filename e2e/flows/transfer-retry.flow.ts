/**
 * A submission whose reply is lost is booked once. With "book then drop" on, the user confirms,
 * sees the network error, confirms again (verifying again) and lands on the result of the one
 * order; the same with the sheet closed after the lost reply and the transfer confirmed again from
 * "下一步"; after "110076" the next submission carries a new request id (that order then fails, and
 * the result page shows it failed with its reason).
 */
import { assert, eventuallyEqual } from '../harness/assert';
import type { Flow } from '../harness/types';
import type { MainTabsPage } from '../pages/MainTabsPage';
import { signInToTabs } from '../pages/signInToTabs';
import { TransferConfirmSheet, TransferResultScreen, type TransferDemoControl } from '../pages/TransferPages';
import {
  allowTransfers,
  confirmAndVerify,
  fillTransferForm,
  signInWithKeyBound,
  tapNext,
} from '../pages/transferSubmitRoad';
import { english } from '../pages/translationTexts';
import { TransferResultTestIds as resultIds } from '../../src/features/transfer/result/resultTestIds';
import { ControlsTestIds } from '../../src/ui/controls/controlsTestIds';

type Ledger = Awaited<ReturnType<TransferDemoControl['read']>>['submission'];

async function ledger(control: TransferDemoControl): Promise<Ledger> {
  return (await control.read()).submission;
}

const flow: Flow = {
  name: 'transfer-retry',
  timeoutMs: 240_000,
  async run(ctx) {
    const { transfer, security } = await allowTransfers(ctx);
    let tabs!: MainTabsPage;
    await signInWithKeyBound(security, async () => {
      tabs = await signInToTabs(ctx);
    });
    await tabs.tap(2);
    const confirm = english('确认');
    const result = new TransferResultScreen(ctx.page, ctx.baseUrl);
    const leaveResult = async () => {
      await result.byTestId(ControlsTestIds.topBarBack).last().click();
      await result.byTestId(resultIds.page).waitFor({ state: 'detached', timeout: 10_000 });
    };

    // 1. The reply is lost; "确认" again on the same sheet sends the same id and gets the one order.
    await transfer.set({ submission: { fault: 'bookThenDrop' } });
    await fillTransferForm(ctx.page, ctx.baseUrl, '100');
    const sheet = new TransferConfirmSheet(ctx.page, ctx.baseUrl);
    await sheet.waitForQuote();
    await sheet.choosePurpose('FAMILY_SUPPORT');
    await confirmAndVerify(ctx.page, ctx.baseUrl, sheet, security, confirm);
    await eventuallyEqual('the booked submission', async () => (await ledger(transfer)).attempts.length, 1);
    await ctx.page.waitForTimeout(1_000);
    await ctx.screenshot('transfer-retry-lost');
    assert(await sheet.isOpen(), 'the sheet closed after the lost reply');
    await confirmAndVerify(ctx.page, ctx.baseUrl, sheet, security, confirm);
    await result.waitForScreen(20_000);
    let booked = await ledger(transfer);
    assert(
      booked.orders.length === 1 && booked.debits.length === 1,
      `booked twice: ${JSON.stringify(booked)}`,
    );
    assert(
      booked.attempts.map((a) => a.outcome).join() === 'booked,repeat' &&
        booked.attempts[0]?.requestId === booked.attempts[1]?.requestId,
      `the retry went out as ${JSON.stringify(booked.attempts)}`,
    );
    await result.waitForStatus(english('处理中'));
    await leaveResult();

    // 2. The reply is lost, the sheet is closed, the same transfer is confirmed from "下一步".
    await transfer.set({ submission: { fault: 'bookThenDrop' } });
    const first = await tapNext(ctx.page, ctx.baseUrl);
    await first.waitForQuote();
    await first.choosePurpose('FAMILY_SUPPORT');
    await confirmAndVerify(ctx.page, ctx.baseUrl, first, security, confirm);
    await eventuallyEqual('the second booking', async () => (await ledger(transfer)).attempts.length, 3);
    await eventuallyEqual(
      'the sheet ready again after the lost reply',
      async () => (await first.buttonText()) === confirm && (await first.isButtonEnabled()),
      true,
    );
    await first.close();
    const again = await tapNext(ctx.page, ctx.baseUrl);
    await again.waitForQuote();
    await again.choosePurpose('TUITION');
    await confirmAndVerify(ctx.page, ctx.baseUrl, again, security, confirm);
    await result.waitForScreen(20_000);
    booked = await ledger(transfer);
    assert(
      booked.orders.length === 2 && booked.debits.length === 2,
      `booked again: ${JSON.stringify(booked)}`,
    );
    const [, , lost, retried] = booked.attempts;
    assert(
      lost?.outcome === 'booked' && retried?.outcome === 'repeat' && lost.requestId === retried.requestId,
      `the new sheet went out as ${JSON.stringify(booked.attempts)}`,
    );
    assert(booked.attempts[0]?.requestId !== lost.requestId, 'a handled success kept its request id');
    await leaveResult();

    // 3. "110076": the next submission carries a new id; this order ends failed, with its reason.
    await transfer.set({
      submission: { fault: 'conflict', outcome: '3100', failReason: 'The receiving account is closed' },
    });
    const conflict = await tapNext(ctx.page, ctx.baseUrl);
    await conflict.waitForQuote();
    await conflict.choosePurpose('FAMILY_SUPPORT');
    await confirmAndVerify(ctx.page, ctx.baseUrl, conflict, security, confirm);
    await eventuallyEqual('the refused submission', async () => (await ledger(transfer)).attempts.length, 5);
    await confirmAndVerify(ctx.page, ctx.baseUrl, conflict, security, confirm);
    await result.waitForScreen(20_000);
    const attempts = (await ledger(transfer)).attempts.slice(4);
    assert(
      attempts.map((a) => a.outcome).join() === '110076,booked' &&
        attempts[0]?.requestId !== attempts[1]?.requestId,
      `after 110076 the submission went out as ${JSON.stringify(attempts)}`,
    );
    await result.waitForStatus(english('转账失败'), 20_000);
    await result.expectText(resultIds.failReason, `${english('失败原因')}: The receiving account is closed`);
    await ctx.screenshot('transfer-result-failed');
  },
};

export default flow;
