/*
 * Checks how an order's status turns into what the result page draws. Orders are built through the
 * real model reader, so the sorting of raw status codes into classes is covered together with
 * resultView, and the steps it returns are passed on to timelineMark and stepTitleLook.
 */
import { readGtOrderDetail } from '../models/gtOrderModels';
import { resultView, stepTitleLook, timelineMark } from './transferResultStatus';

const order = (status: string, failReason = '') => readGtOrderDetail({ status, fail_reason: failReason });

describe('resultView', () => {
  // Columns: status, class, icon, status text, tip, middle title, middle mark, last mark. The
  // empty status and "1200" belong to no named class: they share the texts and icon of a pending
  // order, but their middle step is not current, so its mark is the dot instead of "active".
  it.each([
    [
      '2000',
      'completed',
      'global_transfer_result_success',
      '已完成',
      '全球转账成功提示',
      '处理中',
      'checked',
      'checked',
    ],
    [
      '3000',
      'failed',
      'global_transfer_result_failed',
      '转账失败',
      '全球转账失败提示',
      '转账失败',
      'error',
      'dot',
    ],
    [
      '3100',
      'failed',
      'global_transfer_result_failed',
      '转账失败',
      '全球转账失败提示',
      '转账失败',
      'error',
      'dot',
    ],
    [
      '3200',
      'failed',
      'global_transfer_result_failed',
      '转账失败',
      '全球转账失败提示',
      '转账失败',
      'error',
      'dot',
    ],
    [
      '1000',
      'inProgress',
      'global_transfer_result_pending',
      '处理中',
      '全球转账处理中提示',
      '处理中',
      'active',
      'dot',
    ],
    [
      '1100',
      'inProgress',
      'global_transfer_result_pending',
      '处理中',
      '全球转账处理中提示',
      '处理中',
      'active',
      'dot',
    ],
    ['', 'other', 'global_transfer_result_pending', '处理中', '全球转账处理中提示', '处理中', 'dot', 'dot'],
    [
      '1200',
      'other',
      'global_transfer_result_pending',
      '处理中',
      '全球转账处理中提示',
      '处理中',
      'dot',
      'dot',
    ],
  ])('status "%s" is %s', (status, statusClass, icon, text, tip, middle, middleMark, lastMark) => {
    const view = resultView(order(status));
    expect(view).toMatchObject({ statusClass, icon, statusText: text, tip });
    const [first, second, third] = view.steps;
    expect([first.title, second.title, third.title]).toEqual(['已提交', middle, '已完成']);
    // The first step is done whatever the status, even for a failed or unknown one.
    expect(timelineMark(first)).toBe('global_transfer_timeline_checked');
    expect(timelineMark(second)).toBe(`global_transfer_timeline_${middleMark}`);
    expect(timelineMark(third)).toBe(`global_transfer_timeline_${lastMark}`);
    // The middle step explains itself unless the transfer is done.
    expect(second.caption).toBe(statusClass === 'completed' ? undefined : tip);
    expect(third.last).toBe(true);
  });

  it.each([
    ['a failed step: red and emphasised', order('3000'), 'm 14', 'red'],
    ['a current step: brand and emphasised', order('1000'), 'm 14', 'brand'],
    ['a plain step: tertiary', order(''), '3 14', 'tertiary'],
  ])('the middle title of %s', (_, o, style, colour) => {
    // Index 1 is the middle step, the only one whose current and failed flags depend on the
    // status.
    expect(stepTitleLook(resultView(o).steps[1])).toEqual({ style, colour });
  });

  // The reason is trimmed before the blank test, so three spaces become "" and then undefined,
  // just like an empty reason.
  it.each([
    ['  account closed  ', 'account closed'],
    ['   ', undefined],
    ['', undefined],
  ])('the failure reason %j shows as %j', (reason, shown) => {
    expect(resultView(order('3000', reason)).failReason).toBe(shown);
  });
});
