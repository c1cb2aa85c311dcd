/** @jest-environment node */
// The whole request road (parameter signature, device signature, headers, envelope, reading)
// against bare axios sending requests that were signed before the clock started, to the same
// endpoint on loopback: the server verifies both alike and answers both the same. Then the road's
// own client cost with a transport that answers at once, against a bare call on that transport.
// The figures to watch are the ratios, not the milliseconds.
import { performance } from 'node:perf_hooks';

import axios, { type AxiosAdapter } from 'axios';
import { IDBFactory } from 'fake-indexeddb';

import { median, startDemoServer } from './demoServer';

import { ServiceRegistry } from '../src/core/registry/ServiceRegistry';
import { ApiClientService } from '../src/core/net/ApiClientService';
import { cacheDeviceHeaderValues, loadDeviceAndPackageInfo } from '../src/core/net/commonHeaders';
import { HttpMethod } from '../src/core/net/ApiRequest';
import { defineRequest } from '../src/core/net/defineRequest';
import { setExchangePartsForTests } from '../src/core/net/httpExchange';
import { sendApiRequest } from '../src/core/net/sendApiRequest';
import { signParams } from '../src/core/net/signParams';
import { fakeSession } from '../src/core/net/testing/fakeSession';
import { fakeTransport } from '../src/core/net/testing/fakeTransport';
import { setRequestSession } from '../src/core/session/requestSession';
import { SessionToken } from '../src/core/session/SessionToken';
import { DeviceKeyChannel, DeviceKeyStandardSigner } from '../src/core/device/DeviceKeyChannel';
import { deviceIdentityFacility } from '../src/platform/deviceKey';
import { KeyedDeviceIdentity } from '../src/platform/deviceKey/keyedDeviceIdentity';
import { WebCryptoDeviceKeyBackend } from '../src/platform/deviceKey/platformDeviceIdentity.web';
import { deviceInfoFacility, memoryDeviceInfo } from '../src/platform/deviceInfo';

const WARMUP = 30;
const ROUNDS = 15;
const PER_ROUND = 40;
const PORT = 18_443;
const SHOW = 'api/operation/content/show';

// Goes the session road like a signed-in user's requests; the reply is read as it came.
class SwitchesRequest extends defineRequest({ path: SHOW, method: HttpMethod.get, requiresAuth: true }) {}

/** A request as the road put it on the wire. */
interface Wire {
  url: string;
  headers: Record<string, string>;
}

let server: { url: string; stop(): void };

const road = () => sendApiRequest(new SwitchesRequest(), { toastErrors: false });

/** The wire form of the road's next `count` requests, each with its own nonce, signed now. */
async function signAhead(count: number): Promise<Wire[]> {
  const capture = fakeTransport(() => ({ body: { code: 0, msg: 'success', data: null } }));
  setExchangePartsForTests({ adapter: capture.adapter });
  try {
    for (let i = 0; i < count; i++) await road();
  } finally {
    setExchangePartsForTests(undefined);
  }
  return capture.requests.map(({ url, headers }) => ({ url, headers }));
}

function bare(wire: Wire, adapter?: AxiosAdapter): Promise<{ data: string }> {
  return axios.request<string>({
    url: wire.url,
    method: 'GET',
    headers: wire.headers,
    responseType: 'text',
    transformResponse: (raw: unknown) => raw,
    adapter,
  });
}

/** Milliseconds per call of one round; `prepare` runs before the clock starts. */
async function timeRound<T>(prepare: () => Promise<T>, run: (input: T, i: number) => Promise<unknown>) {
  const input = await prepare();
  const start = performance.now();
  for (let i = 0; i < PER_ROUND; i++) await run(input, i);
  return (performance.now() - start) / PER_ROUND;
}

/** Rounds of the two sides taken in turn, so drift falls on both alike; medians per call. */
async function compare<A, B>(
  a: [() => Promise<A>, (input: A, i: number) => Promise<unknown>],
  b: [() => Promise<B>, (input: B, i: number) => Promise<unknown>],
): Promise<[number, number]> {
  const as: number[] = [];
  const bs: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    as.push(await timeRound(...a));
    bs.push(await timeRound(...b));
  }
  return [median(as), median(bs)];
}

const nothing = async () => undefined;

beforeAll(async () => {
  server = await startDemoServer(PORT);
  deviceInfoFacility.setForTests(memoryDeviceInfo({ brand: 'Bench', model: '1', sdkLevel: 34 }));
  // The web build's device key: WebCrypto, as the browser runs it.
  const identity = new KeyedDeviceIdentity(
    new WebCryptoDeviceKeyBackend(new IDBFactory(), globalThis.crypto.subtle),
  );
  deviceIdentityFacility.setForTests(identity);
  await loadDeviceAndPackageInfo();
  await cacheDeviceHeaderValues();
  ServiceRegistry.register(new ApiClientService(server.url));
  const publicKeySpki = await new DeviceKeyChannel(identity).getPublicKey();
  const issued = (await axios.post(`${server.url}__demo/session`, { publicKeySpki })).data as {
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
  setExchangePartsForTests(undefined);
  ServiceRegistry.resetForTests();
});

it('measures the request road against bare calls of the same signed requests', async () => {
  // Both sides get the real, verified answer.
  const roadData = (await road()) as Record<string, unknown>;
  expect(Object.keys(roadData)).toContain('show_otc');
  const [probe] = await signAhead(1);
  const bareReply = JSON.parse((await bare(probe!)).data) as { code: number; data: Record<string, unknown> };
  expect(bareReply.code).toBe(0);
  expect(Object.keys(bareReply.data).sort()).toEqual(Object.keys(roadData).sort());

  const warm = await signAhead(WARMUP);
  for (const wire of warm) {
    await road();
    await bare(wire);
  }
  await axios.delete(`${server.url}__demo/requests`);
  const [roadMs, bareMs] = await compare(
    [nothing, road],
    [() => signAhead(PER_ROUND), (w, i) => bare(w[i]!)],
  );

  const log = (await axios.get(`${server.url}__demo/requests`)).data as {
    requests: { path: string; sign: { verified: boolean }; deviceSignature: { verified: boolean } }[];
  };
  const measured = log.requests.filter((e) => e.path === SHOW);
  // Every request of the measured rounds, of both sides; signing ahead never reaches the server.
  expect(measured).toHaveLength(2 * ROUNDS * PER_ROUND);
  expect(measured.every((e) => e.sign.verified && e.deviceSignature.verified)).toBe(true);

  // The road's own cost: a transport that answers the server's reply at once.
  const replyText = (await bare((await signAhead(1))[0]!)).data;
  const instant = fakeTransport(() => ({ body: replyText }));
  setExchangePartsForTests({ adapter: instant.adapter });
  const wire = probe!;
  for (let i = 0; i < WARMUP; i++) {
    await road();
    await bare(wire, instant.adapter);
  }
  const [roadClientMs, bareClientMs] = await compare(
    [nothing, road],
    [nothing, () => bare(wire, instant.adapter)],
  );
  setExchangePartsForTests(undefined);

  const signer = new DeviceKeyStandardSigner(new DeviceKeyChannel(deviceIdentityFacility.get()));
  const canonical = new TextEncoder().encode(
    `DS-V1\nGET\n/${SHOW}\n\n${'0'.repeat(64)}\n${'0'.repeat(64)}\nACCESS\n${'0'.repeat(43)}\n0\n${'0'.repeat(22)}`,
  );
  const [signMs, hmacMs] = await compare(
    [nothing, () => signer.sign(canonical)],
    [nothing, async () => signParams(new Map([['a', '1']]))],
  );

  const f = (ms: number) => ms.toFixed(3);
  const lines = [
    `medians of ${ROUNDS} rounds of ${PER_ROUND}, rounds of both sides in turn`,
    `request road:            ${f(roadMs)} ms per request`,
    `bare axios, pre-signed:  ${f(bareMs)} ms per request (same requests, verified and answered alike)`,
    `ratio road / bare: ${(roadMs / bareMs).toFixed(2)} (target at most 1.3)`,
    `client side alone, transport answering at once:`,
    `  road ${f(roadClientMs)} ms, bare call ${f(bareClientMs)} ms per request:` +
      ` the road adds ${f(roadClientMs - bareClientMs)} ms (${(roadClientMs / bareClientMs).toFixed(2)}x)`,
    `  parts alone: device signature ${f(signMs)} ms, parameter signature ${hmacMs.toFixed(4)} ms`,
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
});
