/** @jest-environment node */
import { PermissionState } from '#/platform/permissions';
import { openQrScanner } from './openQrScanner';

describe('openQrScanner', () => {
  // Columns: case name, rationale answer, camera status, whether the page opens. Either a grant or
  // a rationale is enough.
  it.each<[string, boolean | undefined, PermissionState, boolean]>([
    ['granted opens the page', false, PermissionState.granted, true],
    ['refused with a rationale opens the page (album only)', true, PermissionState.denied, true],
    ['refused without a rationale gives nothing', false, PermissionState.denied, false],
    ['no rationale answer counts as none', undefined, PermissionState.undetermined, false],
  ])('%s', async (_, rationale, status, opens) => {
    // Each fake pushes its name before it answers, so the array holds the real call sequence.
    const order: string[] = [];
    const text = await openQrScanner({
      shouldShowRationale: async () => (order.push('rationale'), rationale),
      requestCamera: async () => (order.push('request'), status),
      openPage: async () => (order.push('page'), 'TAddr 1'),
    });
    // Comparing the whole list pins the rationale before the request, and shows that a refusal
    // never reaches the page.
    expect(order).toEqual(opens ? ['rationale', 'request', 'page'] : ['rationale', 'request']);
    expect(text).toBe(opens ? 'TAddr 1' : undefined);
  });

  it('a failing permission query counts as refused', async () => {
    // Both rejections are caught inside the scanner and become false and denied, so the promise
    // resolves instead of rejecting.
    const text = await openQrScanner({
      shouldShowRationale: () => Promise.reject(new Error('x')),
      requestCamera: () => Promise.reject(new Error('y')),
      openPage: async () => 'never',
    });
    expect(text).toBeUndefined();
  });
});
