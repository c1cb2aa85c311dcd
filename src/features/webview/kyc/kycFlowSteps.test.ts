/** @jest-environment node */
import type { TrackedEventName } from '#/core/analytics/analyticsEvents';
import { AnalyticsTracker } from '#/core/analytics/AnalyticsTracker';
import { sendApiRequest } from '#/core/net/sendApiRequest';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import type { KycAuthDetail } from '#/core/user/kycAuthDetail';
import { UserController } from '#/core/user/UserController';
import type { UserInfo } from '#/core/user/UserInfo';
import { kycSdkFacility, KycSdkStatus, memoryKycSdk } from '#/platform/kycSdk';
import { secureStoreFacility } from '#/platform/secureStore';
import { MemorySecureStore } from '#/platform/secureStore/memorySecureStore';
import { resetKit } from '#/ui/testing/kitTestSetup';
import { kycDraftKey } from '../kycDraft';
import { startIdentityVerification } from './identityVerificationFlow';
import { IdentityVerificationPageState } from './IdentityVerificationPage/IdentityVerificationPageState';
import { kycFlowSteps } from './kycFlowSteps';
import { KycAuthReportRequest, KycAuthTokenRequest, KycH5UrlRequest } from './kycModels';

// Replaces the network call for every module that imports it, so the web-page check, the SDK token
// and the status reports of a run all arrive at one mock, which attempt() scripts and later reads
// back.
jest.mock('#/core/net/sendApiRequest', () => ({ sendApiRequest: jest.fn() }));

/**
 * Keeps event names in call order, so a run that tracked an extra event or the wrong one fails the
 * equality check. It is registered under AnalyticsTracker because lookups go by the base class.
 */
class RecordingTracker extends AnalyticsTracker {
  readonly names: TrackedEventName[] = [];
  ensureInitialized = async () => true;
  trackEvent = async (name: TrackedEventName) => {
    this.names.push(name);
  };
  addGlobalPartnerParameter = async () => undefined;
  removeGlobalPartnerParameter = async () => undefined;
}

let store: MemorySecureStore;
afterEach(() => {
  kycSdkFacility.setForTests(undefined);
  secureStoreFacility.setForTests(undefined);
  resetKit();
  jest.restoreAllMocks();
});

/**
 * Plays one whole attempt through the real page steps with an in-memory SDK and store. `before` is
 * the record status when the flow starts, `after` the one its refetch finds, and `sdkEnd` the last
 * status the SDK gives before closing.
 */
async function attempt(before: number, sdkEnd: KycSdkStatus, after: number) {
  store = new MemorySecureStore();
  secureStoreFacility.setForTests(store);
  // The draft must exist beforehand, otherwise finding none afterwards would not prove that the
  // flow deleted it.
  await store.setItem(kycDraftKey('S1'), '{"first_name":"Mei"}');
  const tracker = new RecordingTracker();
  ServiceRegistry.register(tracker, AnalyticsTracker);
  const sdk = memoryKycSdk();
  kycSdkFacility.setForTests(sdk);
  const user = ServiceRegistry.register(new UserController());
  // A non-zero kycStatus makes the flow refetch the record after the SDK ends, which is the only
  // way `after` gets in.
  user.storeUserInfo({ kycStatus: 3, showId: 'S1' } as UserInfo);
  const setDetail = (status: number) => {
    (user as { kycAuthDetail: KycAuthDetail | undefined }).kycAuthDetail = { status };
  };
  setDetail(before);
  jest.spyOn(user, 'reloadUserInfo').mockResolvedValue(undefined);
  jest.spyOn(user, 'fetchKycAuthDetail').mockImplementation(async () => setDetail(after));
  jest
    .mocked(sendApiRequest)
    .mockReset()
    .mockImplementation(async (request: unknown) => {
      // False selects the branch that launches the SDK directly, without a web page.
      if (request instanceof KycH5UrlRequest) return false;
      if (request instanceof KycAuthTokenRequest) return 'tok-1';
      return undefined;
    });
  const state = new IdentityVerificationPageState({ user, flowSteps: kycFlowSteps });
  const run = startIdentityVerification({ ...kycFlowSteps(state), showReminder: async () => true });
  // Lets the already settled promises run on, so the launch is under way before the SDK's status
  // changes.
  await new Promise((r) => setTimeout(r, 0));
  sdk.change(sdkEnd);
  sdk.close();
  await run;
  const reports = jest
    .mocked(sendApiRequest)
    .mock.calls.filter(([r]) => r instanceof KycAuthReportRequest)
    .map(([r]) => (r as KycAuthReportRequest).params.get('auth_status'));
  return {
    events: tracker.names,
    reports,
    draft: await store.getItem(kycDraftKey('S1')),
    revision: state.revision,
  };
}

describe('the flow on the page', () => {
  // The starting record picks the event: 0 gives kyc_submit, 3000 gives kyc_resubmit. In the last
  // row Incomplete together with a record still at 3000 counts as abandoned, so the draft stays.
  it.each<[string, number, KycSdkStatus, number, string[], string[], boolean]>([
    ['a first submission', 0, KycSdkStatus.Pending, 1000, ['kyc_submit'], ['Pending'], false],
    ['a resubmission after 3000', 3000, KycSdkStatus.Pending, 1000, ['kyc_resubmit'], ['Pending'], false],
    ['an SDK closed while Incomplete', 3000, KycSdkStatus.Incomplete, 3000, ['kyc_abandon'], [], true],
  ])('%s: events, reports and the draft', async (_case, before, end, after, events, reports, kept) => {
    const result = await attempt(before, end, after);
    expect(result.events).toEqual(events);
    expect(result.reports).toEqual(reports);
    expect(result.draft !== null).toBe(kept);
    // Submitting and abandoning both end in exactly one rebuild of the page.
    expect(result.revision).toBe(1);
  });
});
