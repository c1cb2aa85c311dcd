/** @jest-environment node */
import { deviceInfoFacility, memoryDeviceInfo } from '#/platform/deviceInfo';
import { AppConfigService } from '../config/AppConfigService';
import { ServiceRegistry } from '../registry/ServiceRegistry';
import { prefs, resetPrefsForTests } from '../storage/PrefsStore';
import { SessionToken } from '../session/SessionToken';
import { ApiRequest, HttpMethod, readAsIs } from './ApiRequest';
import {
  buildCommonHeaders,
  fixedHeaderBuildCount,
  loadDeviceAndPackageInfo,
  setHeaderLanguageSource,
} from './commonHeaders';
import { sendApiRequest } from './sendApiRequest';
import { setUpRoad, tearDownRoad, type RoadFixture } from './testing/roadFixture';

/**
 * The path starts with "api/" and is not exempt, so this request needs auth by default and takes
 * the session road while a token is held.
 */
class StatusRequest extends ApiRequest {
  readonly read = readAsIs;
  get path() {
    return 'api/user/info/status';
  }
  get method() {
    return HttpMethod.get;
  }
}

let road: RoadFixture;
/**
 * A function, so that each token's expiry counts from the moment its test is set up.
 */
const inAnHour = () => new Date(Date.now() + 3_600_000);

beforeEach(async () => {
  road = await setUpRoad(() => ({ body: { code: 0, data: null } }), {
    access: new SessionToken('access-0', inAnHour()),
    refresh: new SessionToken('refresh-0', inAnHour()),
  });
  // `buildCommonHeaders` reads the time zone from the preferences, so they are emptied and opened
  // again to keep one test's zone out of the next.
  resetPrefsForTests();
  await prefs().open();
});
afterEach(tearDownRoad);

describe('the fixed part of the common headers', () => {
  it('is built once, while language, time zone and configuration stay live', async () => {
    const headers = () => buildCommonHeaders(new StatusRequest());
    expect(headers().get('Language')).toBeUndefined();
    expect(fixedHeaderBuildCount()).toBe(1);

    setHeaderLanguageSource(() => 1);
    expect(headers().get('Language')).toBe('zh_CN');
    setHeaderLanguageSource(() => 0);
    expect(headers().get('Language')).toBe('en_US');

    await prefs().setString('timezone', 'Europe/Paris');
    expect(headers().get('timezone')).toBe('Europe/Paris');

    ServiceRegistry.register(new AppConfigService(async () => ({ company_id: '77', lgdesc: 'vx' })));
    // The service is registered but its load has not finished, so the id is still 1002. After
    // `whenLoaded` the same cached template gives 77, because the company id is set on each copy.
    expect(headers().get('Company-ID')).toBe('1002');
    await ServiceRegistry.find(AppConfigService).whenLoaded();
    expect([headers().get('Company-ID'), headers().get('lgdesc')]).toEqual(['77', 'vx']);

    // The live values keep their places in the order.
    const names = Array.from(headers().keys());
    expect(names.slice(0, 3)).toEqual(['Company-ID', 'Language', 'Platform']);
    expect(names.indexOf('timezone')).toBe(names.indexOf('currency') + 1);
    // Second to last, since "os-version" closes the template.
    expect(names.indexOf('lgdesc')).toBe(names.length - 2);
    expect(fixedHeaderBuildCount()).toBe(1);
  });

  it('sends a language change on the next request of the road without building it again', async () => {
    setHeaderLanguageSource(() => 1);
    await sendApiRequest(new StatusRequest());
    setHeaderLanguageSource(() => 0);
    await sendApiRequest(new StatusRequest());
    await sendApiRequest(new StatusRequest().put('page', 2));
    // The third request differs in its parameters alone, so it repeats the language of the second.
    expect(road.transport.requests.map((r) => r.headers.Language)).toEqual(['zh_CN', 'en_US', 'en_US']);
    expect(road.transport.requests[0]!.headers.Authorization).toBe('Bearer access-0');
    expect(fixedHeaderBuildCount()).toBe(1);
  });

  it('is built again, with the new values, when the device information is read again', async () => {
    // A device without an `osBase` sends the text "null" here, not an absent header.
    expect(buildCommonHeaders(new StatusRequest()).get('SysVersion-CU')).toBe('null');
    deviceInfoFacility.setForTests(memoryDeviceInfo({ osBase: 'base-2', buildId: 'B2' }));
    // Swapping the source changes nothing by itself: this call stores the new device values and
    // clears the fixed sets, which forces the second build counted below.
    await loadDeviceAndPackageInfo();
    const headers = buildCommonHeaders(new StatusRequest());
    expect([headers.get('SysVersion-CU'), headers.get('udid')]).toEqual(['base-2', 'B2']);
    expect(fixedHeaderBuildCount()).toBe(2);
  });

  it('keeps one fixed set per platform asked for', () => {
    const request = new StatusRequest();
    expect(buildCommonHeaders(request, 'web').get('Platform')).toBe('Web');
    expect(buildCommonHeaders(request, 'ios').get('Platform')).toBe('iOS');
    // The label is joined to the cached device version, so the asked platform changes the first
    // word and 34 stays.
    expect(buildCommonHeaders(request, 'web').get('os-version')).toBe('Web 34');
    // The package name matches none of the store names in `channelLabel`, so the platform label is
    // used.
    expect(buildCommonHeaders(request, 'ios').get('Channel-CU')).toBe('iOS');
    // Four calls but two builds: the later "web" and "ios" calls find their sets under the same
    // key.
    expect(fixedHeaderBuildCount()).toBe(2);
  });

  it("takes a request's stripped headers out of its own copy only", () => {
    const stripped = new StatusRequest();
    stripped.stripHeaders.add('udid');
    expect(buildCommonHeaders(stripped).has('udid')).toBe(false);
    // The deletion was made on a copy of the template; had it reached the template itself, "udid"
    // would be missing here too.
    expect(buildCommonHeaders(new StatusRequest()).get('udid')).toBe('AP1A');
  });
});
