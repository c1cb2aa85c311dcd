/*
 * Exercises TransferConfirmSheetState without any view, using scripted ports and Jest's fake
 * timers. The tests cover four concerns: how long a request id lives, what a keeper carries from
 * one sheet to the next, how the countdown leads to a re-quote or to an expired quote, and in
 * which order a submission verifies, sends and recovers. Most open a state, choose a purpose
 * because submitting needs one, call submit and then inspect the calls recorded by the ports.
 * Replies are held back with deferred promises where a test has to look at the state halfway.
 */
import { ApiError } from '#/core/net/ApiError';
import { TransferRequestIdKeeper } from '../transferRequestId';
import { confirmInputs, fakeConfirmPorts, payee, purposes, quote } from '../testing/confirmFixtures';
import {
  countdownText,
  TransferConfirmSheetState,
  type TransferConfirmPorts,
} from './TransferConfirmSheetState';

/**
 * Anchored at both ends, so a longer id or one with upper-case digits fails the match.
 */
const HEX64 = /^[0-9a-f]{64}$/;

/**
 * A promise settled by the test, used to stop the state in the middle of a call. The "!"
 * assertions hold because the Promise constructor runs its callback synchronously, so both
 * functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets awaited promises run (fake timers do not move them). */
async function settle(): Promise<void> {
  // Each turn lets one more link of an await chain run. Ten turns suffice for the chains here; a
  // much deeper chain in the state would need more, or the assertions after settle would look too
  // early.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/**
 * Builds a state over scripted ports, where the overrides replace single ports. The result also
 * spreads what the fixture returns, so tests can reach the ports and advanceClock. Without a
 * keeper argument, two opened states share nothing.
 */
function open(
  over: Partial<TransferConfirmPorts> = {},
  inputs = confirmInputs(),
  keeper?: TransferRequestIdKeeper,
) {
  const fake = fakeConfirmPorts(over);
  const state = new TransferConfirmSheetState(inputs, fake.ports, keeper);
  return { state, ...fake };
}

/**
 * Advances one second at a time and settles in between, so a re-quote started by one tick can
 * finish and restart the countdown before the next tick. One jump over all seconds would fire the
 * ticks without letting those replies in.
 */
async function tick(seconds: number) {
  for (let i = 0; i < seconds; i += 1) {
    jest.advanceTimersByTime(1000);
    await settle();
  }
}

// Installed before each state is opened, so that its countdown timer is a controlled one, and
// undone afterwards to keep other suites on real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TransferConfirmSheetState request id', () => {
  it('is 64 lower-case hex, differs between sheets and stays through re-quotes, purposes and other failures', async () => {
    // The submission is rejected with a code other than 110076, so it counts as an ordinary
    // failure that must leave the id alone.
    const a = open({
      submitTransfer: jest.fn(async () => {
        throw new ApiError('300101', 'too low');
      }),
    });
    const b = open();
    expect(a.state.requestId).toMatch(HEX64);
    expect(b.state.requestId).not.toBe(a.state.requestId);
    const id = a.state.requestId;
    await a.state.refreshQuote();
    await a.state.choosePurpose();
    await a.state.submit();
    // The second submit gets through because the first failure has cleared isSubmitting; the two
    // recorded calls below then prove that the retry reuses the id.
    await a.state.submit();
    expect(a.ports.submitTransfer).toHaveBeenCalledTimes(2);
    expect(a.ports.submitTransfer.mock.calls.map(([f]) => f.requestId)).toEqual([id, id]);
    expect(a.state.requestId).toBe(id);
  });

  it('is renewed by "110076" only, and the next submission carries the new one', async () => {
    // The failures are consumed in order: first the conflict, then a network error. The conflict
    // code is a number here and a string in the keeper test, so the comparison in the state has to
    // accept both forms.
    const failures = [new ApiError(110076, 'conflict'), new ApiError('-999', 'network')];
    const { state, ports } = open({
      submitTransfer: jest.fn(async () => {
        throw failures.shift() ?? new Error('done');
      }),
    });
    await state.choosePurpose();
    const first = state.requestId;
    await state.submit();
    const second = state.requestId;
    await state.submit();
    expect(second).not.toBe(first);
    expect(second).toMatch(HEX64);
    // The first call carries the old id even though it caused the renewal: a new id takes effect
    // from the next submission.
    expect(ports.submitTransfer.mock.calls.map(([f]) => f.requestId)).toEqual([first, second]);
    expect(state.requestId).toBe(second);
  });

  // The transfer starts with payee id 7, so the first row edits the remark of the same payee while
  // the second swaps the payee. Only the swap makes it a different transfer.
  it.each([
    ['the same id keeps the request id', '7', false],
    ['another id renews it', '8', true],
  ])('a payee edit returning a payee: %s', async (_, id, renewed) => {
    const inputs = confirmInputs();
    const { state, ports } = open({ editPayee: jest.fn(async () => payee(id, { remark: 'Bob' })) }, inputs);
    const before = state.requestId;
    await state.editPayee();
    expect(state.payee.remark).toBe('Bob');
    expect(state.payeeId).toBe(id);
    expect(state.requestId !== before).toBe(renewed);
    expect(inputs.onPayeeChanged).toHaveBeenCalledWith(state.payee);
    // Holds for both rows: a returned payee leads to a re-quote even when its id, and so the
    // request id, is unchanged.
    expect(ports.fetchQuote).toHaveBeenCalledTimes(1);
  });

  // The edit page can close with any value, so the state must check that the result really is a
  // payee. A truthy check would let true or a text through.
  it.each([
    ['nothing', undefined],
    ['true', true],
    ['a text', 'saved'],
  ])('a payee edit closed with %s changes nothing and quotes nothing', async (_, result) => {
    const inputs = confirmInputs();
    const { state, ports } = open({ editPayee: jest.fn(async () => result) }, inputs);
    const before = state.requestId;
    await state.editPayee();
    expect(state.requestId).toBe(before);
    expect(state.payee).toBe(inputs.initialPayee);
    expect(inputs.onPayeeChanged).not.toHaveBeenCalled();
    expect(ports.fetchQuote).not.toHaveBeenCalled();
  });
});

describe('the form keeps the id of a submission with an unknown outcome', () => {
  it('a scripted service that books and drops the reply: the retry carries the same id and is booked once', async () => {
    // Maps request id to order number, as a service that deduplicates by request id would. The
    // first call finds nothing and books GT1 (size 0 + 1); the retry finds GT1 under the same id
    // and returns it. A new id would have booked GT2.
    const booked = new Map<string, string>();
    let dropNext = true;
    const { state, ports } = open({
      submitTransfer: jest.fn(async ({ requestId }) => {
        const orderNo = booked.get(requestId) ?? `GT${booked.size + 1}`;
        booked.set(requestId, orderNo);
        // The error is thrown after the booking was stored, which is the case that matters: the
        // client sees a failure although the transfer exists.
        if (dropNext) {
          dropNext = false;
          throw new ApiError('-999', 'network');
        }
        return orderNo;
      }),
    });
    await state.choosePurpose();
    await state.submit();
    expect(ports.openResult).not.toHaveBeenCalled();
    await state.submit();
    expect(booked.size).toBe(1);
    expect(ports.openResult).toHaveBeenCalledWith('GT1');
  });

  it('a new sheet for the same transfer sends the same id after a lost reply; another transfer gets a new one', async () => {
    // Shared by the three sheets below, it is the sole link between them.
    const keeper = new TransferRequestIdKeeper();
    const lost = open(
      { submitTransfer: jest.fn(async () => Promise.reject(new ApiError('-999', 'network'))) },
      confirmInputs(),
      keeper,
    );
    await lost.state.choosePurpose();
    await lost.state.submit();
    // Closed without a handled success, so the keeper still holds the id when the next sheet
    // opens.
    lost.state.close();

    // The same amount as the default "1,001.5" but without the comma. The ids match, so the amount
    // is compared without its grouping and not as typed text.
    const again = open({}, confirmInputs({ sendAmountText: '1001.5' }), keeper);
    expect(again.state.requestId).toBe(lost.state.requestId);
    await again.state.choosePurpose();
    await again.state.submit();
    expect(again.ports.submitTransfer.mock.calls[0]?.[0].requestId).toBe(lost.state.requestId);
    expect(again.ports.openResult).toHaveBeenCalledWith('GT0001');
    // The success was handled: the next sheet of the same transfer is a new transfer.
    const after = open({}, confirmInputs(), keeper);
    expect(after.state.requestId).not.toBe(lost.state.requestId);
  });

  // Every row changes one field of the default inputs, so each of these fields is shown to be part
  // of the transfer's identity by itself. Dropping one from the identity would reuse an id for a
  // different transfer.
  it.each([
    ['another amount', { sendAmountText: '1,002' }],
    ['another payee', { initialPayee: payee('8') }],
    ['another offer', { channelCurrencyId: '102' }],
    ['the other side entered', { calOrigin: 1 }],
  ])('%s starts with a new id', async (_, over) => {
    const keeper = new TransferRequestIdKeeper();
    const lost = open(
      { submitTransfer: jest.fn(async () => Promise.reject(new Error('timeout'))) },
      confirmInputs(),
      keeper,
    );
    await lost.state.choosePurpose();
    await lost.state.submit();
    // Opening is enough to compare ids, since the id is settled when the state is constructed.
    const other = open({}, confirmInputs(over), keeper);
    expect(other.state.requestId).not.toBe(lost.state.requestId);
  });

  it('a success arriving after the sheet closed is not handled: the id stays kept', async () => {
    const keeper = new TransferRequestIdKeeper();
    // The reply stays open so that the sheet can be closed between sending and answer.
    const reply = deferred<string>();
    const { state, ports } = open({ submitTransfer: jest.fn(() => reply.promise) }, confirmInputs(), keeper);
    await state.choosePurpose();
    const submitting = state.submit();
    // Lets submit pass the verification and reach the pending submitTransfer call. Closing before
    // that would test a different moment.
    await settle();
    state.close();
    reply.resolve('GT9');
    await submitting;
    expect(ports.openResult).not.toHaveBeenCalled();
    expect(ports.closeSheet).not.toHaveBeenCalled();
    // The loading overlay lies outside the sheet, so it has to be taken down even though the rest
    // of the success is skipped.
    expect(ports.dismissLoading).toHaveBeenCalled();
    // Asking the keeper for this transfer still gives the sent id. Since nobody saw the result,
    // reopening the same transfer repeats that id instead of starting a second transfer.
    expect(keeper.idFor(state.transferIdentity())).toBe(state.requestId);
  });

  it('"110076" replaces the kept id with the renewed one', async () => {
    const keeper = new TransferRequestIdKeeper();
    const { state } = open(
      { submitTransfer: jest.fn(async () => Promise.reject(new ApiError('110076', 'x'))) },
      confirmInputs(),
      keeper,
    );
    await state.choosePurpose();
    const first = state.requestId;
    await state.submit();
    // Both sides must move together. If the keeper held on to the old id, reopening the sheet
    // would run into the same conflict again.
    expect(keeper.keptRequestId).toBe(state.requestId);
    expect(keeper.keptRequestId).not.toBe(first);
  });
});

describe('TransferConfirmSheetState countdown', () => {
  it('90 starts at 60 ("01:00") and re-quotes once near the end, keyed 90', async () => {
    const { state, ports } = open();
    // The display is capped at 60 while the key keeps the original 90. After 54 ticks 6 seconds
    // remain and nothing happens; the 55th tick reaches 5 and triggers the re-quote.
    state.startCountdown(90);
    expect(state.remainingSeconds).toBe(60);
    expect(countdownText(state.remainingSeconds)).toBe('01:00');
    expect(state.showsCountdown).toBe(true);
    await tick(54);
    expect(ports.fetchQuote).not.toHaveBeenCalled();
    await tick(1);
    expect(state.autoRequoteKey).toBe(90);
    expect(ports.fetchQuote).toHaveBeenCalledTimes(1);
  });

  it('3 re-quotes at the first tick, once per key', async () => {
    // The new quote has the same expiry of 3 as the first, so its key is already used up.
    const { state, ports } = open({ fetchQuote: jest.fn(async () => quote('RT-next', 3)) });
    state.startCountdown(3);
    // The countdown starts below the threshold of 5, so the first tick, from 3 to 2, is already
    // late enough to re-quote.
    await tick(1);
    expect(state.autoRequoteKey).toBe(3);
    expect(ports.fetchQuote).toHaveBeenCalledTimes(1);
    // The fresh quote's countdown has the same key: it runs out.
    await tick(3);
    expect(ports.fetchQuote).toHaveBeenCalledTimes(1);
    expect(state.remainingSeconds).toBe(0);
  });

  it.each([0, undefined])(
    'an expiry of %s shows no chip, never re-quotes and never expires',
    async (expiry) => {
      // The cast smuggles undefined past the number type, as a service reply could do at run time.
      // Both values mean that there is no expiry, not that the quote has already expired.
      const { state, ports } = open({
        fetchQuote: jest.fn(async () => ({ ...quote('RT1'), expireTime: expiry as unknown as number })),
      });
      await state.refreshQuote();
      expect(state.showsCountdown).toBe(false);
      await tick(5);
      expect(ports.fetchQuote).toHaveBeenCalledTimes(1);
      expect(state.quoteExpired).toBe(false);
      // The button is disabled because no purpose was chosen in this test; the text shows that the
      // quote itself is still usable.
      expect(state.button).toMatchObject({ text: '确认', enabled: false });
    },
  );

  it('two quotes with one expiry: one automatic re-quote, the second countdown ends on "刷新", whose tap brings back "确认"', async () => {
    // Random rate ids make each quote distinct while the expiry stays 10, so what blocks the
    // second automatic re-quote is the expiry key and not an equal quote.
    const { state, ports } = open({ fetchQuote: jest.fn(async () => quote(`RT${Math.random()}`, 10)) });
    await state.choosePurpose();
    await state.refreshQuote();
    // From 10 down to 5: the automatic re-quote fires, making two calls with the manual one, and
    // the countdown restarts at 10 under the same key.
    await tick(5);
    expect(ports.fetchQuote).toHaveBeenCalledTimes(2);
    expect(state.button.text).toBe('确认');
    // The second countdown runs all the way out, because key 10 has had its automatic re-quote.
    // This keeps an idle sheet from asking for quotes forever.
    await tick(10);
    expect(ports.fetchQuote).toHaveBeenCalledTimes(2);
    expect(state.showsCountdown).toBe(false);
    expect(state.button).toMatchObject({ text: '刷新', enabled: true, action: 'refresh' });
    await state.tapButton();
    expect(ports.fetchQuote).toHaveBeenCalledTimes(3);
    // The tap on the expired quote refreshed and did nothing else; sending takes another tap, made
    // with the new figures on screen.
    expect(ports.submitTransfer).not.toHaveBeenCalled();
    expect(state.button).toMatchObject({ text: '确认', enabled: true, action: 'submit' });
  });

  it('an expired quote is never sent: the sheet quotes again and waits for a new confirmation', async () => {
    const { state, ports, advanceClock } = open({
      fetchQuote: jest.fn(async () => quote(`RT-${Date.now()}`, 3)),
    });
    await state.choosePurpose();
    await state.refreshQuote();
    // Keeps the verification open, so that the quote can run out while the user is still busy with
    // it.
    const verification = deferred<Awaited<ReturnType<TransferConfirmPorts['requestVerification']>>>();
    ports.requestVerification.mockImplementation(() => verification.promise);
    const submitting = state.submit();
    // The verification takes longer than the quote lives (a hidden tab runs no timers).
    advanceClock(4000);
    // Borrows a successful verification result from a fresh set of ports, so the submission is
    // stopped by the expired quote and not by a cancelled verification.
    verification.resolve((await fakeConfirmPorts().ports.requestVerification()) ?? undefined);
    await submitting;
    expect(ports.submitTransfer).not.toHaveBeenCalled();
    expect(ports.fetchQuote).toHaveBeenCalledTimes(2);
    expect(state.isSubmitting).toBe(false);
    expect(state.button.text).toBe('确认');
  });

  it('starts no automatic re-quote during a submission', async () => {
    const reply = deferred<string>();
    const { state, ports } = open({ submitTransfer: jest.fn(() => reply.promise) });
    await state.choosePurpose();
    await state.refreshQuote();
    // Six is one above the threshold, so without a submission the very first tick would re-quote.
    state.startCountdown(6);
    const submitting = state.submit();
    await settle();
    await tick(10);
    expect(ports.fetchQuote).toHaveBeenCalledTimes(1);
    // The countdown stands still while submitting: ten ticks pass and 6 remain. The quote being
    // sent is thus not replaced underway.
    expect(state.remainingSeconds).toBe(6);
    reply.resolve('GT1');
    await submitting;
  });

  it('a failed re-quote keeps the quote, hides the chip and offers "刷新"', async () => {
    const { state, ports } = open();
    await state.refreshQuote();
    const shown = state.quote;
    // Fails a single call, after a good quote has been stored.
    ports.fetchQuote.mockRejectedValueOnce(new ApiError('300102', 'no quote'));
    await state.refreshQuote();
    expect(state.quote).toBe(shown);
    expect(state.quoteFailed).toBe(true);
    expect(state.showsCountdown).toBe(false);
    // Enabled although no purpose was chosen: refreshing doesn't depend on the purpose, confirming
    // does.
    expect(state.button).toMatchObject({ text: '刷新', enabled: true });
  });

  it('re-quotes are single flight', async () => {
    const reply = deferred<ReturnType<typeof quote>>();
    const { state, ports } = open({ fetchQuote: jest.fn(() => reply.promise) });
    const first = state.refreshQuote();
    // This await must return while the first request is still open. If the second call waited for
    // the shared reply, the test would hang here, as the reply is resolved further down.
    await state.refreshQuote();
    expect(state.button).toMatchObject({ enabled: false, loading: true });
    reply.resolve(quote('RT1'));
    await first;
    expect(ports.fetchQuote).toHaveBeenCalledTimes(1);
    expect(state.isQuoting).toBe(false);
  });
});

describe('TransferConfirmSheetState submission', () => {
  // calOrigin selects which text is sent: 0 the send amount, 1 the receive amount. Just the commas
  // are removed, so "1,980.00" becomes "1980.00" with its trailing zeros kept.
  it.each([
    ['the send side', 0, '1,001.5', '980.00', '1001.5'],
    ['the receive side', 1, '1,001.5', '1,980.00', '1980.00'],
  ])('sends %s without "," with the current rate id', async (_, calOrigin, send, receive, amount) => {
    const { state, ports } = open(
      {},
      confirmInputs({ calOrigin, sendAmountText: send, receiveAmountText: receive }),
    );
    await state.refreshQuote();
    await state.choosePurpose();
    await state.submit();
    // The quote is requested with the same amount and side that are submitted later, so the rate
    // id belongs to the figures being sent.
    expect(ports.fetchQuote.mock.calls[0]?.slice(0, 2)).toEqual([amount, calOrigin]);
    // toEqual checks the whole object, so an added field fails the test as well. The rate id is
    // RT1 from the refresh, not the RT-form quote the sheet opened with.
    expect(ports.submitTransfer.mock.calls[0]?.[0]).toEqual({
      amount,
      calOrigin,
      channelCurrencyId: '101',
      originSymbol: 'USDT_TRC20',
      payeeId: '7',
      purpose: 'FAMILY_SUPPORT',
      rateId: 'RT1',
      requestId: state.requestId,
      targetCurrency: 'USD',
    });
    expect(ports.showLoading).toHaveBeenCalledWith(45_000);
    expect(ports.closeSheet).toHaveBeenCalled();
    expect(ports.openResult).toHaveBeenCalledWith('GT0001');
  });

  it("the send row shows the debit sent: the quote's origin amount when the receive side was entered", async () => {
    const { state } = open(
      { fetchQuote: jest.fn(async () => quote('RT1', 90, { originAmount: '2003.25' })) },
      confirmInputs({ calOrigin: 1 }),
    );
    // Before any re-quote the row shows the text from the form. With the receive side entered, the
    // quote decides the debit, so 2003.25 replaces it and gets its comma.
    expect(state.sendAmountText).toBe('1,001.5');
    await state.refreshQuote();
    expect(state.sendAmountText).toBe('2,003.25');
    // With the send side entered, the user's amount is the debit, so the quote's differing origin
    // amount is ignored.
    const send = open({ fetchQuote: jest.fn(async () => quote('RT1', 90, { originAmount: '2003.25' })) });
    await send.state.refreshQuote();
    expect(send.state.sendAmountText).toBe('1,001.5');
  });

  it('needs a purpose; without purposes the field is inert and "确认" stays disabled', async () => {
    const { state, ports } = open({}, confirmInputs({ purposes: [] }));
    await state.choosePurpose();
    // submit checks for the purpose itself, before asking for verification, and doesn't rely on
    // the button being disabled.
    await state.submit();
    expect(ports.choosePurpose).not.toHaveBeenCalled();
    expect(ports.requestVerification).not.toHaveBeenCalled();
    expect(state.button).toMatchObject({ text: '确认', enabled: false });
  });

  it('a cancelled verification sends nothing and clears isSubmitting', async () => {
    // undefined stands for a verification the user cancelled. It is no error, so nothing is sent,
    // and the overlay isn't shown because loading starts after the verification.
    const { state, ports } = open({ requestVerification: jest.fn(async () => undefined) });
    await state.choosePurpose();
    await state.submit();
    expect(ports.submitTransfer).not.toHaveBeenCalled();
    expect(ports.showLoading).not.toHaveBeenCalled();
    expect(state.isSubmitting).toBe(false);
  });

  it('a second "确认" during a submission does nothing', async () => {
    const reply = deferred<string>();
    const { state, ports } = open({ submitTransfer: jest.fn(() => reply.promise) });
    await state.choosePurpose();
    const first = state.submit();
    await settle();
    expect(state.button.enabled).toBe(false);
    // Called directly, past the disabled button, to show that submit has its own guard against
    // running twice.
    await state.submit();
    reply.resolve('GT1');
    await first;
    expect(ports.requestVerification).toHaveBeenCalledTimes(1);
    expect(ports.submitTransfer).toHaveBeenCalledTimes(1);
  });

  it('a failure re-quotes before isSubmitting clears', async () => {
    const quoteReply = deferred<ReturnType<typeof quote>>();
    const { state, ports } = open({
      submitTransfer: jest.fn(async () => Promise.reject(new ApiError('300101', 'x'))),
    });
    await state.choosePurpose();
    // Set after the purpose was chosen, so that the held reply goes to the re-quote that follows
    // the failed submission.
    ports.fetchQuote.mockImplementationOnce(() => quoteReply.promise);
    const submitting = state.submit();
    await settle();
    expect(ports.fetchQuote).toHaveBeenCalledTimes(1);
    // Still submitting while the re-quote is open, which blocks another confirmation on the old
    // quote. Clearing the flag before the quote arrived would leave a gap for one.
    expect(state.isSubmitting).toBe(true);
    quoteReply.resolve(quote('RT-after'));
    await submitting;
    expect(state.quote.rateId).toBe('RT-after');
    expect(state.isSubmitting).toBe(false);
    expect(ports.dismissLoading).toHaveBeenCalled();
    expect(ports.openResult).not.toHaveBeenCalled();
  });

  it('a verification that fails takes the failure road', async () => {
    // A rejection differs from the undefined of a cancellation: it is handled like a failed
    // submission and brings a re-quote.
    const { state, ports } = open({
      requestVerification: jest.fn(async () => Promise.reject(new Error('passkey'))),
    });
    await state.choosePurpose();
    await state.submit();
    expect(ports.submitTransfer).not.toHaveBeenCalled();
    expect(ports.fetchQuote).toHaveBeenCalledTimes(1);
    expect(state.isSubmitting).toBe(false);
  });

  it('closing during a re-quote: the late reply changes nothing and starts no countdown', async () => {
    const reply = deferred<ReturnType<typeof quote>>();
    const { state } = open({ fetchQuote: jest.fn(() => reply.promise) });
    const quoting = state.refreshQuote();
    state.close();
    reply.resolve(quote('RT-late'));
    await quoting;
    expect(state.quote.rateId).toBe('RT-form');
    expect(state.remainingSeconds).toBe(0);
    // No timer may survive the close, or it would go on ticking for a sheet that is gone.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('the first frame quotes once however often the view mounts', async () => {
    const { state, ports } = open();
    state.onFirstFrame();
    // Stands for a second mount of the view, whose effect calls this again. The guard lives in the
    // state because the state outlasts the view.
    state.onFirstFrame();
    await settle();
    expect(ports.fetchQuote).toHaveBeenCalledTimes(1);
    expect(state.quote.rateId).toBe('RT1');
  });

  it('choosing a purpose keeps the id and picks the purpose', async () => {
    const { state, ports } = open({ choosePurpose: jest.fn(async () => purposes[1]) });
    const id = state.requestId;
    await state.choosePurpose();
    // The second argument is the current selection, undefined on the first opening, which the
    // picker receives along with the list.
    expect(ports.choosePurpose).toHaveBeenCalledWith(purposes, undefined);
    expect(state.purpose).toBe(purposes[1]);
    expect(state.requestId).toBe(id);
  });
});
