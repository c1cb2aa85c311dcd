/** @jest-environment node */
import type { DemoControl } from './control/DemoControl';
import { createDemoState } from './demoState';
import { seedSwitches } from './domains/shell/seeds';
import { DEMO_EMAIL } from './domains/users/seeds';
import { DemoStates, FLOW_KEY_HEADER, readFlowKey } from './flowStates';
import { TestDevice, appRequest, startTestBackend, type TestBackend } from './testSupport';

const SHOW = 'api/operation/content/show';
/**
 * Answers code 0 only where the device and its session are known, which makes it a probe for
 * whether a state holds them.
 */
const USER_INFO = 'api/user/info/status';

describe('readFlowKey', () => {
  // A missing header is valid and gives no key, unlike an empty one, which is refused below. A
  // hundred characters is the longest key accepted; 101 fails.
  test.each([
    [undefined, { ok: true, key: undefined }],
    ['sign-in', { ok: true, key: 'sign-in' }],
    ['run.2:Flow_A', { ok: true, key: 'run.2:Flow_A' }],
    ['x'.repeat(100), { ok: true, key: 'x'.repeat(100) }],
  ])('reads %p', (value, expected) => {
    expect(readFlowKey(value)).toEqual(expected);
  });

  // A hyphen is fine inside a key, as in 'sign-in', but not at its start. The last row passes one
  // argument, an array, which is not a single header value.
  test.each([[''], ['a b'], ['-a'], ['x'.repeat(101)], ['é'], [['a', 'b']]])('refuses %p', (value) => {
    expect(readFlowKey(value)).toMatchObject({ ok: false, error: expect.stringMatching(/X-Demo-Flow/) });
  });
});

describe('DemoStates', () => {
  // Shared by both tests below, which compare it by identity and never change it.
  const base = createDemoState();

  test('answers the default state without a key and one state per key', () => {
    const states = new DemoStates(base);
    expect(states.of(undefined)).toBe(base);
    const a = states.of('a');
    expect(a).not.toBe(base);
    expect(states.of('a')).toBe(a);
    expect(states.of('b')).not.toBe(a);
    // The default state comes first, then the keyed ones in the order they were first asked for.
    expect(states.all()).toEqual([base, a, states.of('b')]);
  });

  test('drops the least recently used keyed state past its limit, never the default one', () => {
    // The limit counts keyed states only: 'a' and 'b' both fit beside the default one.
    const states = new DemoStates(base, 2);
    const a = states.of('a');
    states.of('b');
    // Asking for 'a' again makes 'b' the least recently used, so 'c' pushes out 'b'. Without this
    // line 'a' would be the one dropped.
    states.of('a');
    states.of('c');
    expect(states.keys()).toEqual(['a', 'c']);
    // Identity matters here: a state dropped and created anew under the same key would be a
    // different object.
    expect(states.of('a')).toBe(a);
    expect(states.of(undefined)).toBe(base);
  });
});

describe('keyed states over HTTP', () => {
  let t: TestBackend;
  let a: DemoControl;
  let b: DemoControl;
  const keyed = (key: string) => ({ [FLOW_KEY_HEADER]: key });

  beforeAll(async () => {
    t = await startTestBackend();
    a = t.control.forFlow('flow-a');
    b = t.control.forFlow('flow-b');
  });
  afterAll(() => t.close());
  beforeEach(async () => {
    // One server serves all the tests, so the default state and both keyed ones go back to their
    // seeds before each.
    await Promise.all([t.control.reset(), a.reset(), b.reset()]);
  });

  /** The seeded switches of this server, whose links name its pages origin. */
  const seeded = () => seedSwitches(t.backend.origins.pages);

  /** The switches as the given key's state answers them. */
  async function switchesOf(headers: Record<string, string> = {}): Promise<unknown> {
    // Without headers this reads the default state.
    return (await t.call(SHOW, { headers })).envelope.data;
  }

  test("a key does not see another key's codes", async () => {
    const { envelope } = await t.call('api/login/send/code/v2', {
      method: 'POST',
      params: [
        ['type', '2'],
        ['account', DEMO_EMAIL],
      ],
      headers: keyed('flow-a'),
    });
    expect(envelope.code).toBe(0);
    expect((await a.lastCode(DEMO_EMAIL)).code).toMatch(/^\d{6}$/);
    // A code that was never sent shows as a rejected control call with a 404, not as an empty
    // answer.
    await expect(b.lastCode(DEMO_EMAIL)).rejects.toThrow(/404/);
    await expect(t.control.lastCode(DEMO_EMAIL)).rejects.toThrow(/404/);
  });

  test("a key does not see another key's scenario or failure rules", async () => {
    await a.scenario({ switches: { show_otc: true }, fail: { path: USER_INFO, code: 777 } });
    // Only the named switch changes; the others keep their seeded values.
    expect(await switchesOf(keyed('flow-a'))).toEqual({ ...seeded(), show_otc: true });
    expect(await switchesOf(keyed('flow-b'))).toEqual(seeded());
    expect(await switchesOf()).toEqual(seeded());
    // Failure rules do not show in the switches, so they are read straight from the server's
    // states.
    expect(t.backend.states.of('flow-b').http.failures.size).toBe(0);
    expect(t.backend.state.http.failures.size).toBe(0);
  });

  test("a key does not see another key's sessions, devices or request log", async () => {
    const device = new TestDevice();
    // Registers the device's public key and opens a session in the state of 'flow-a' alone.
    const session = await a.session({ publicKeySpki: device.publicKeyBase64Url });
    const asDevice = (key: string) =>
      appRequest(USER_INFO, { device, accessToken: session.accessToken, headers: keyed(key) });

    // The header rides on a device-signed request without touching its signature.
    const ours = JSON.parse((await t.sendApp(asDevice('flow-a'))).text) as { code: unknown };
    expect(ours.code).toBe(0);
    const theirs = JSON.parse((await t.sendApp(asDevice('flow-b'))).text) as { code: unknown };
    // Device and token are the same as before and only the key header differs, so the failure
    // comes from the other state not knowing them.
    expect(theirs.code).not.toBe(0);

    expect((await a.devices()).map((d) => d.deviceId)).toEqual([device.deviceId]);
    expect(await b.devices()).toEqual([]);
    expect(await t.control.devices()).toEqual([]);
    expect((await a.requests()).at(-1)).toMatchObject({
      path: USER_INFO,
      deviceSignature: { verified: true },
    });
    // The failed call is still logged under its own key, with the signature unverified because
    // that state holds no such device.
    expect((await b.requests()).at(-1)).toMatchObject({
      path: USER_INFO,
      deviceSignature: { verified: false },
    });
    expect(await t.control.requests()).toEqual([]);
  });

  test("a reset of one key leaves the other key's state", async () => {
    await a.scenario({ switches: { show_otc: true } });
    await b.scenario({ switches: { quick_swap_show: false } });
    await a.reset();
    expect(await switchesOf(keyed('flow-a'))).toEqual(seeded());
    // The change made under 'flow-b' survives, and the switch set under 'flow-a' has not leaked
    // into it.
    expect(await switchesOf(keyed('flow-b'))).toEqual({ ...seeded(), quick_swap_show: false });
  });

  test('no key is the default state, which keyed calls leave alone', async () => {
    const on = { ...seeded(), show_otc: true };
    await t.control.scenario({ switches: { show_otc: true } });
    expect(t.backend.state.shell.switches).toEqual(on);
    await a.scenario({ switches: { show_otc: false } });
    // Setting the same switch to the opposite value under a key would show here if the two states
    // shared their switches.
    expect(t.backend.state.shell.switches).toEqual(on);
    expect(await switchesOf()).toEqual(on);
    await a.reset();
    expect(await switchesOf()).toEqual(on);
  });

  // The root, an API path and a control path must all refuse the key. Falling back to the default
  // state instead would let a mistyped key change what unkeyed calls see.
  test.each([['/'], [SHOW], ['__demo/requests']])('refuses %p with an unreadable key', async (path) => {
    const response = await t.get(path, keyed('not a key'));
    expect(response.status).toBe(400);
    expect(response.text).toMatch(/X-Demo-Flow/);
  });
});
