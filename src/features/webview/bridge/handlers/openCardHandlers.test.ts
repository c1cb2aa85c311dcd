/*
 * Tests the two card handlers and their shared payload reader with a fake page, fake openers and
 * one fixed pair of package lists. The refusals both handlers have in common run from one table,
 * built once per handler; the later groups cover where they differ: the user check after loading,
 * the need for the top route, and what is handed to the opener. By default the fake pushes never
 * settle, so an answer arriving at all shows that the handler did not wait for the opened page.
 */
import type { BridgeCardPackages } from '../../../../core/plugins/cardOpenerHooks';
import { parseBridgeJson } from '../bridgeJson';
import type { BridgeObject, BridgePageHandle } from '../bridgeTypes';
import {
  openCardApplyHandler,
  openCardHandler,
  readCardIdPayload,
  type OpenCardHandlerDeps,
} from './openCardHandlers';

const payload = (text: string) => parseBridgeJson(text) as BridgeObject;

// The handlers read only `id` and `background_color` (already "#"-prefixed, none when empty).
const pkg = (id: number, colour: string | null = null) => ({ id, background_color: colour });
/**
 * 101 and 103 are virtual with and without a colour, 201 is physical only, and 999, used below, is
 * in neither list.
 */
const PACKAGES: BridgeCardPackages = {
  // The same id 300 in both lists: the virtual one wins.
  virtual_list: [pkg(101, '#6953FF'), pkg(103), pkg(300, '#111111')],
  physical_list: [pkg(201), pkg(300)],
};

/**
 * Without overrides the page is mounted, on top and has a route, so a test names only the
 * condition it breaks; `route: false` makes `route()` return undefined.
 */
function fakePage(over: { mounted?: boolean; top?: boolean; route?: boolean } = {}): BridgePageHandle {
  return {
    url: 'https://h5.example/zh/app-webview/test',
    origin: 'https://h5.example',
    isKycPage: false,
    closeWithResult: jest.fn(),
    isMounted: () => over.mounted ?? true,
    route: () => (over.route === false ? undefined : { name: 'AppWebViewPage', key: 'web-1' }),
    isTopRoute: () => over.top ?? true,
    waitForEndOfFrame: jest.fn(() => Promise.resolve()),
  };
}

/**
 * `over` is spread last, so a test can replace a single dependency and keep the signed-in user and
 * the loaded packages.
 */
function fakeDeps(over: Partial<OpenCardHandlerDeps> = {}): jest.Mocked<OpenCardHandlerDeps> {
  return {
    currentUser: jest.fn(() => 'U100'),
    loadPackages: jest.fn(() => Promise.resolve(PACKAGES)),
    openVirtual: jest.fn(() => new Promise(() => undefined)),
    openPhysical: jest.fn(() => new Promise(() => undefined)),
    defaultColour: jest.fn(() => '#232323'),
    openApply: jest.fn(() => new Promise(() => undefined)),
    ...over,
  } as jest.Mocked<OpenCardHandlerDeps>;
}

describe('readCardIdPayload', () => {
  // As numbers 12.0 and 1e2 are simply 12 and 100, so they can only be refused by how they were
  // written. 9007199254740991 is 2^53 − 1, the largest id accepted; one more reaches the limit,
  // which is excluded.
  it.each([
    ['{"card_id": 101}', 101],
    ['{"card_id": 9007199254740991}', 2 ** 53 - 1],
    ['{"card_id": 12.0}', undefined],
    ['{"card_id": 1e2}', undefined],
    ['{"card_id": 0}', undefined],
    ['{"card_id": -5}', undefined],
    ['{"card_id": 9007199254740992}', undefined],
    ['{"card_id": "101"}', undefined],
    ['{"card_id": 101, "extra": 1}', undefined],
    ['{"cardId": 101}', undefined],
    ['{}', undefined],
  ])('%s → %s', (text, expected) => {
    expect(readCardIdPayload(payload(text))).toBe(expected);
  });
});

describe.each([
  ['native.openCard', openCardHandler],
  ['native.openCardApply', openCardApplyHandler],
])('%s checks in order', (_name, build) => {
  // The last column tells whether the packages get requested: payload and user refusals come
  // before the request, while page and package refusals need its result or follow it. The first
  // row breaks two rules and gets INVALID_PAYLOAD, so the payload is checked before the user.
  it.each([
    ['a decimal id, even signed out', '{"card_id": 12.0}', { user: false }, 'INVALID_PAYLOAD', false],
    ['an extra key', '{"card_id": 101, "x": 1}', {}, 'INVALID_PAYLOAD', false],
    ['2^53', '{"card_id": 9007199254740992}', {}, 'INVALID_PAYLOAD', false],
    ['signed out', '{"card_id": 101}', { user: false }, 'NO_ACTIVE_USER', false],
    ['a failing package request', '{"card_id": 101}', { fail: true }, 'NATIVE_FAILED', true],
    ['an unknown package', '{"card_id": 999}', {}, 'NATIVE_FAILED', true],
    ['an unmounted page', '{"card_id": 101}', { mounted: false }, 'NATIVE_FAILED', true],
    ['a page without a route', '{"card_id": 101}', { route: false }, 'NATIVE_FAILED', true],
  ])(
    '%s (%s)',
    async (
      _case,
      text,
      over: { user?: boolean; fail?: boolean; mounted?: boolean; route?: boolean },
      code,
      loads,
    ) => {
      const deps = fakeDeps({
        currentUser: jest.fn(() => (over.user === false ? undefined : 'U100')),
        loadPackages: jest.fn(() =>
          over.fail ? Promise.reject(new Error('offline')) : Promise.resolve(PACKAGES),
        ),
      });
      const page = fakePage({ mounted: over.mounted, route: over.route });
      await expect(build(page, deps)(payload(text))).resolves.toEqual({ payload: {}, error: code });
      expect(deps.openVirtual).not.toHaveBeenCalled();
      expect(deps.openPhysical).not.toHaveBeenCalled();
      expect(deps.openApply).not.toHaveBeenCalled();
      expect(deps.loadPackages).toHaveBeenCalledTimes(loads ? 1 : 0);
    },
  );
});

describe('native.openCard', () => {
  // Id 300 has a colour only in its virtual entry, so '#111111' proves which list was used; 103
  // has none and gets the default '#232323'.
  it.each([
    ['a virtual package with its colour', 101, 'virtual', '#6953FF'],
    ['a virtual package without colour', 103, 'virtual', '#232323'],
    ['an id in both lists, as virtual', 300, 'virtual', '#111111'],
    ['a physical package', 201, 'physical', undefined],
  ])('opens %s after the frame, with the page route as source', async (_case, id, kind, colour) => {
    const deps = fakeDeps();
    const page = fakePage();
    const result = await openCardHandler(page, deps)(payload(`{"card_id": ${id}}`));
    expect(result).toEqual({ payload: { status: 'accepted' } });
    if (kind === 'virtual') {
      // The source is the route's key, 'web-1', not its name.
      expect(deps.openVirtual).toHaveBeenCalledWith('web-1', colour, expect.objectContaining({ id }));
      expect(deps.openPhysical).not.toHaveBeenCalled();
    } else {
      expect(deps.openPhysical).toHaveBeenCalledWith('web-1', expect.objectContaining({ id }));
      expect(deps.openVirtual).not.toHaveBeenCalled();
    }
    expect(page.waitForEndOfFrame).toHaveBeenCalledTimes(1);
  });

  it('answers NO_ACTIVE_USER when the user changed while the packages loaded', async () => {
    // `shift` hands out one user per call: U100 before the request, U200 after it. Someone is
    // still signed in, but not the user who asked, and that is enough to refuse.
    const users = ['U100', 'U200'];
    const deps = fakeDeps({ currentUser: jest.fn(() => users.shift()) });
    await expect(openCardHandler(fakePage(), deps)(payload('{"card_id": 101}'))).resolves.toEqual({
      payload: {},
      error: 'NO_ACTIVE_USER',
    });
    expect(deps.openVirtual).not.toHaveBeenCalled();
  });

  it('answers NATIVE_FAILED on a covered page, where openCardApply still opens', async () => {
    // Still mounted and with a route, so being covered is the only reason left to refuse.
    const page = fakePage({ top: false });
    const deps = fakeDeps();
    await expect(openCardHandler(page, deps)(payload('{"card_id": 101}'))).resolves.toEqual({
      payload: {},
      error: 'NATIVE_FAILED',
    });
    expect(deps.openVirtual).not.toHaveBeenCalled();
    await expect(openCardApplyHandler(page, deps)(payload('{"card_id": 101}'))).resolves.toEqual({
      payload: { status: 'accepted' },
    });
    expect(deps.openApply).toHaveBeenCalledWith('web-1', 101);
  });

  it('answers accepted though the pushed page fails to open', async () => {
    // The rejection is caught inside the handler's push helper and therefore never reaches the
    // answer.
    const deps = fakeDeps({ openPhysical: jest.fn(() => Promise.reject(new Error('not registered'))) });
    await expect(openCardHandler(fakePage(), deps)(payload('{"card_id": 201}'))).resolves.toEqual({
      payload: { status: 'accepted' },
    });
  });
});

describe('native.openCardApply', () => {
  // One id from each list: the apply page is opened by id alone, the same way for virtual and
  // physical packages.
  it.each([101, 201])('opens the apply-card page for package %s', async (id) => {
    const deps = fakeDeps();
    const page = fakePage();
    await expect(openCardApplyHandler(page, deps)(payload(`{"card_id": ${id}}`))).resolves.toEqual({
      payload: { status: 'accepted' },
    });
    expect(deps.openApply).toHaveBeenCalledWith('web-1', id);
    expect(page.waitForEndOfFrame).toHaveBeenCalledTimes(1);
  });

  it('does not re-check the user after the request', async () => {
    // A second read would find nobody signed in and could turn the answer into NO_ACTIVE_USER; the
    // undefined is never taken.
    const users = ['U100', undefined];
    const deps = fakeDeps({ currentUser: jest.fn(() => users.shift()) });
    await expect(openCardApplyHandler(fakePage(), deps)(payload('{"card_id": 101}'))).resolves.toEqual({
      payload: { status: 'accepted' },
    });
    expect(deps.currentUser).toHaveBeenCalledTimes(1);
  });
});
