/** @jest-environment node */
// The whole request road (parameter signature, device signature, headers, envelope) against a
// bare axios call to the same endpoint on loopback, measured in one run. Prints medians and the
// ratio; the figure to watch is the ratio, not the milliseconds.
import { performance } from 'node:perf_hooks';

import axios from 'axios';

import { median, startDemoServer } from './demoServer';

import { ServiceRegistry } from '../src/core/registry/ServiceRegistry';
import { ApiClientService } from '../src/core/net/ApiClientService';
import { cacheDeviceHeaderValues, loadDeviceAndPackageInfo } from '../src/core/net/commonHeaders';
import { HttpMethod } from '../src/core/net/ApiRequest';
import { defineRequest } from '../src/core/net/defineRequest';
import { sendApiRequest } from '../src/core/net/sendApiRequest';
import { fakeSession } from '../src/core/net/testing/fakeSession';
import { setRequestSession } from '../src/core/session/requestSession';
import { SessionToken } from '../src/core/session/SessionToken';
import { DeviceKeyChannel, DeviceKeyStandardSigner } from '../src/core/device/DeviceKeyChannel';
import { deviceIdentityFacility } from '../src/platform/deviceKey';
import { KeyedDeviceIdentity } from '../src/platform/deviceKey/keyedDeviceIdentity';
import { WebCryptoDeviceKeyBackend } from '../src/platform/deviceKey/platformDeviceIdentity.web';
import { IDBFactory } from 'fake-indexeddb';
import { deviceInfoFacility, memoryDeviceInfo } from '../src/platform/deviceInfo';
import { signParams } from '../src/core/net/signParams';

const WARMUP = 30;
const ROUNDS = 7;
const PER_ROUND = 40;

// Goes the session road like a signed-in user's requests; the reply is read as it came.
class SwitchesRequest extends defineRequest({
  path: 'api/operation/content/show',
  method: HttpMethod.get,
  requiresAuth: true,
}) {}

async function perRequestMs(run: () => Promise<unknown>): Promise<number> {
  const rounds: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const start = performance.now();
    for (let i = 0; i < PER_ROUND; i++) await run();
    rounds.push((performance.now() - start) / PER_ROUND);
  }
  return median(rounds);
}

const PORT = 18_443;
let server: { url: string; stop(): void };

beforeAll(async () => {
  server = await startDemoServer(PORT);
  const URL_BASE = server.url;
  deviceInfoFacility.setForTests(memoryDeviceInfo({ brand: 'Bench', model: '1', sdkLevel: 34 }));
  // The web build's device key: WebCrypto, as the browser runs it.
  const identity = new KeyedDeviceIdentity(
    new WebCryptoDeviceKeyBackend(new IDBFactory(), globalThis.crypto.subtle),
  );
  deviceIdentityFacility.setForTests(identity);
  await loadDeviceAndPackageInfo();
  await cacheDeviceHeaderValues();
  ServiceRegistry.register(new ApiClientService(URL_BASE));
  const publicKeySpki = await new DeviceKeyChannel(identity).getPublicKey();
  const issued = (await axios.post(`${URL_BASE}__demo/session`, { publicKeySpki })).data as {
    accessToken: string;
    refreshToken: string;
    accessExpiresAt: string;
    refreshExpiresAt: string;
  };
  setRequestSession(
    fakeSession({
      access: new SessionToken(issued.accessToken, new Date(issued.accessExpiresAt)),
      refresh: new SessionToken(issued.refreshToken, new Date(issued.refreshExpiresAt)),
    }),
  );
});

afterAll(async () => {
  server.stop();
  ServiceRegistry.resetForTests();
});

it('measures the request road against a bare call', async () => {
  const road = () => sendApiRequest(new SwitchesRequest(), { toastErrors: false });
  const bareUrl = `${server.url}api/operation/content/show`;
  const bare = () => axios.get(bareUrl, { responseType: 'text' });

  // The road's answer must be the real one: verification passed on the server.
  const data = (await road()) as Record<string, unknown>;
  expect(Object.keys(data)).toContain('show_otc');

  for (let i = 0; i < WARMUP; i++) {
    await road();
    await bare();
  }
  const bareMs = await perRequestMs(bare);
  const roadMs = await perRequestMs(road);

  const signer = new DeviceKeyStandardSigner(new DeviceKeyChannel(deviceIdentityFacility.get()));
  const message = new TextEncoder().encode('DS-V1\nGET\n/api/operation/content/show\n\n'.repeat(4));
  const signMs = await perRequestMs(() => signer.sign(message));
  const hmacMs = await perRequestMs(async () => signParams(new Map([['a', '1']])));

  const lines = [
    `request road: ${roadMs.toFixed(3)} ms per request (median of ${ROUNDS} rounds of ${PER_ROUND})`,
    `bare axios:   ${bareMs.toFixed(3)} ms per request`,
    `device signature alone: ${signMs.toFixed(3)} ms; parameter signature alone: ${hmacMs.toFixed(4)} ms`,
    `ratio road / bare: ${(roadMs / bareMs).toFixed(2)} (target at most 1.5)`,
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
  expect(roadMs).toBeGreaterThan(0);
});
