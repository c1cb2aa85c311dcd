/** @jest-environment node */
// 100 session requests at once with an expired access token: exactly one refresh call, all of
// them answered. Prints the refresh's added latency as a ratio to one plain session request.
import { performance } from 'node:perf_hooks';

import axios from 'axios';
import { IDBFactory } from 'fake-indexeddb';

import { ApiClientService } from '../src/core/net/ApiClientService';
import { HttpMethod } from '../src/core/net/ApiRequest';
import { defineRequest } from '../src/core/net/defineRequest';
import { cacheDeviceHeaderValues, loadDeviceAndPackageInfo } from '../src/core/net/commonHeaders';
import { sendApiRequest } from '../src/core/net/sendApiRequest';
import { ServiceRegistry } from '../src/core/registry/ServiceRegistry';
import { AuthApi } from '../src/core/session/AuthApi';
import { AuthSessionManager } from '../src/core/session/AuthSessionManager';
import { setRequestSession } from '../src/core/session/requestSession';
import { SecuritySession, securityRequestSession } from '../src/core/session/SecuritySession';
import { SessionToken } from '../src/core/session/SessionToken';
import { RefreshToken } from '../src/core/session/tokens';
import { DeviceKeyChannel } from '../src/core/device/DeviceKeyChannel';
import { deviceIdentityFacility } from '../src/platform/deviceKey';
import { KeyedDeviceIdentity } from '../src/platform/deviceKey/keyedDeviceIdentity';
import { WebCryptoDeviceKeyBackend } from '../src/platform/deviceKey/platformDeviceIdentity.web';
import { deviceInfoFacility, memoryDeviceInfo } from '../src/platform/deviceInfo';
import { MemorySecureStore } from '../src/platform/secureStore/memorySecureStore';
import { median, startDemoServer } from './demoServer';

const PORT = 18_444;
const CONCURRENT = 100;
const ROUNDS = 5;
/**
 * Set in beforeAll before anything reads it. The url ends in a slash, so the paths below are
 * appended without a leading one.
 */
let server: { url: string; stop(): void };

class UserInfoRequest extends defineRequest({ path: 'api/user/info/status', method: HttpMethod.get }) {}

interface Issued {
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: string;
  refreshExpiresAt: string;
  sessionId: string;
}

/**
 * Signs in without the login pages: the demo server issues real tokens for the device's public
 * key, and a new manager with an empty memory store commits them. Each call replaces the session
 * left by the previous measurement, so no refresh result carries over to the next one.
 */
async function freshSession(publicKeySpki: string, expiredAccess: boolean): Promise<void> {
  const issued = (await axios.post(`${server.url}__demo/session`, { publicKeySpki })).data as Issued;
  const m = new AuthSessionManager(new MemorySecureStore());
  SecuritySession.resetForTests(m);
  AuthApi.resetForTests();
  void AuthApi.instance;
  // Only the expiry recorded on this side is shortened; the token text is the one the server
  // issued. The 1 ms has passed after the 5 ms wait at the end, so the next session request finds
  // the access token expired while the refresh token keeps its issued expiry.
  const accessExpiry = expiredAccess ? new Date(Date.now() + 1) : new Date(issued.accessExpiresAt);
  await m.commitLogin(
    {
      access: new SessionToken(issued.accessToken, accessExpiry),
      refresh: new RefreshToken(issued.refreshToken, new Date(issued.refreshExpiresAt), issued.sessionId),
    },
    m.openLoginLease(() => undefined),
  );
  if (expiredAccess) await new Promise((r) => setTimeout(r, 5));
}

beforeAll(async () => {
  server = await startDemoServer(PORT);
  deviceInfoFacility.setForTests(memoryDeviceInfo({ brand: 'Bench', model: '1', sdkLevel: 34 }));
  deviceIdentityFacility.setForTests(
    new KeyedDeviceIdentity(new WebCryptoDeviceKeyBackend(new IDBFactory(), globalThis.crypto.subtle)),
  );
  await loadDeviceAndPackageInfo();
  await cacheDeviceHeaderValues();
  ServiceRegistry.register(new ApiClientService(server.url));
  setRequestSession(securityRequestSession);
});

afterAll(() => {
  server.stop();
  ServiceRegistry.resetForTests();
});

it('shares one refresh among 100 concurrent requests', async () => {
  const publicKeySpki = await new DeviceKeyChannel().getPublicKey();
  // Counts the refresh calls in the server's own request log, so the number is what reached the
  // server and not what the client believes it sent.
  const refreshCalls = async () =>
    (
      (await axios.get(`${server.url}__demo/requests`)).data as { requests: { path: string }[] }
    ).requests.filter((e) => e.path === 'api/v1/auth/token/refresh').length;

  const plain: number[] = [];
  const expiredOne: number[] = [];
  const batch: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // The session is made before the clock starts, here and in both cases below, so its cost stays
    // out of the times.
    await freshSession(publicKeySpki, false);
    let start = performance.now();
    await sendApiRequest(new UserInfoRequest());
    plain.push(performance.now() - start);

    await freshSession(publicKeySpki, true);
    start = performance.now();
    await sendApiRequest(new UserInfoRequest());
    expiredOne.push(performance.now() - start);

    // The single expired request above made its own refresh call; with the log emptied here, the
    // count below covers this batch alone.
    await axios.delete(`${server.url}__demo/requests`);
    await freshSession(publicKeySpki, true);
    start = performance.now();
    // Array.from starts all 100 requests before the first is awaited, so they meet the expired
    // token together. Promise.all rejects if one fails, which fails the test, and otherwise the
    // time runs until the last answer.
    const answers = await Promise.all(
      Array.from({ length: CONCURRENT }, () => sendApiRequest(new UserInfoRequest(), { toastErrors: false })),
    );
    batch.push(performance.now() - start);
    expect(answers).toHaveLength(CONCURRENT);
    expect(await refreshCalls()).toBe(1);
  }
  const one = median(plain);
  const refreshed = median(expiredOne);
  const all = median(batch);
  // For example, medians of 4 ms plain and 10 ms expired print an added latency of (10 - 4) / 4 =
  // 1.50, and a batch of 50 ms prints 0.500 ms per request.
  process.stdout.write(
    `\none session request: ${one.toFixed(2)} ms; the same with an expired token: ${refreshed.toFixed(2)} ms\n` +
      `added latency of the refresh / one request: ${((refreshed - one) / one).toFixed(2)}\n` +
      `${CONCURRENT} concurrent with an expired token: ${all.toFixed(2)} ms, one refresh call each round` +
      ` (${(all / CONCURRENT).toFixed(3)} ms per request)\n\n`,
  );
});
