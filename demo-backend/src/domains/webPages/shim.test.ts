/** @jest-environment node */
import { runInNewContext } from 'node:vm';
import { scriptJson } from './html';
import { PAGE_SHIM, SHIM_APP_ORIGIN } from './shim';

const APP = 'https://localhost:8443';
const OTHER = 'https://localhost:9999';

/**
 * One recorded `parent.postMessage` call. The target is kept beside the message because a browser
 * delivers only to a window of that origin, so a test has to check both.
 */
interface Posted {
  readonly message: Record<string, unknown>;
  readonly target: string;
}

/** The shim in a small window of its own, framed by a parent whose origin `ancestors` names. */
function framedShim(ancestors: string[] | undefined, framed = true) {
  const posted: Posted[] = [];
  const parent = {
    postMessage: (message: Record<string, unknown>, target: string) => posted.push({ message, target }),
  };
  const listeners: ((event: unknown) => void)[] = [];
  const window: Record<string, unknown> = {
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === 'message') listeners.push(listener);
    },
  };
  // A top-level window is its own parent in a browser. The shim compares the two and returns
  // before it installs anything.
  window.parent = framed ? parent : window;
  const context = {
    window,
    location: {
      href: `${APP.replace('localhost', '127.0.0.1')}/zh/app-webview/test`,
      ancestorOrigins: ancestors,
    },
    document: { readyState: 'complete', title: 'test', addEventListener: () => undefined },
    history: { back: () => undefined },
    Object,
    Promise,
    JSON,
    Error,
    Math,
    Date,
  };
  // The shim reads `window`'s own names as globals, as a browser's global object would.
  Object.assign(window, context);
  // The placeholder carries its own quotes, so the JSON text replaces a whole literal. Running
  // with `window` as the global object means a script the shim evaluates sets `ran` where the
  // tests can read it.
  runInNewContext(PAGE_SHIM.split(SHIM_APP_ORIGIN).join(scriptJson(APP)), window);
  // Calls the listeners synchronously, so the effect of an eval shows as soon as this returns. The
  // source defaults to the real parent, and a test that passes only an origin varies nothing else.
  const deliver = (data: unknown, origin: string, source: unknown = parent) => {
    for (const listener of listeners) listener({ data, origin, source });
  };
  return { window, posted, deliver, parent };
}

describe('the service pages’ shim', () => {
  it('framed by the app, posts to the app’s origin alone and runs what the app sends', () => {
    const { window, posted, deliver } = framedShim([APP]);
    // `readyState` is 'complete', so the shim reports ready while it is being run and the message
    // is already recorded here.
    expect(posted).toEqual([
      { message: expect.objectContaining({ k: 'ready', vemloxShim: 1 }), target: APP },
    ]);
    (window.VemloxActivityBridge as { postMessage(text: string): void }).postMessage('{}');
    // Each message names its document, the same one every time.
    expect(posted[1]).toEqual({
      message: { k: 'bridge', d: '{}', vemloxShim: 1, doc: posted[0]!.message.doc },
      target: APP,
    });
    expect(posted[0]!.message.doc).toEqual(expect.stringMatching(/^[a-z0-9]{8,}$/));
    deliver({ vemloxHost: 1, k: 'eval', script: 'window.ran = "eval"' }, APP);
    expect(window.ran).toBe('eval');
  });

  // Each row breaks one half of the shim's check: the right window with a wrong origin, then the
  // right origin from a wrong window. Either alone must be enough to drop the message.
  it.each([
    ['another origin', OTHER, undefined],
    ['the app’s origin from another window', APP, { postMessage: () => undefined }],
  ])('ignores every message from %s', (_case, origin, source) => {
    const { window, posted, deliver, parent } = framedShim([APP]);
    // The parent is created inside `framedShim`, so the table cannot name it; undefined in a row
    // stands for it.
    const from = source ?? parent;
    deliver({ vemloxHost: 1, k: 'eval', script: 'window.ran = "eval"' }, origin, from);
    deliver({ vemloxHost: 1, k: 'scripts', scripts: ['window.ran = "scripts"'] }, origin, from);
    deliver({ vemloxHost: 1, k: 'rpc', id: 1, body: 'window.ran = "rpc"; return 1;' }, origin, from);
    // An accepted rpc body would run at once up to its first await, so `ran` would be set by now
    // even though its answer is posted later.
    expect(window.ran).toBeUndefined();
    expect(posted.map((p) => p.message.k)).toEqual(['ready']);
  });

  // The empty list matters: the shim goes on when `ancestorOrigins` is undefined, but stops when
  // the list exists and names nobody.
  it.each([
    ['framed by another site', [OTHER], true],
    ['framed by nobody it can name', [], true],
    ['not framed', [APP], false],
  ])('does nothing when %s', (_case, ancestors, framed) => {
    const { window, posted, deliver } = framedShim(ancestors, framed);
    expect(window.VemloxActivityBridge).toBeUndefined();
    deliver({ vemloxHost: 1, k: 'eval', script: 'window.ran = "eval"' }, OTHER);
    deliver({ vemloxHost: 1, k: 'eval', script: 'window.ran = "eval"' }, APP);
    expect(window.ran).toBeUndefined();
    expect(posted).toEqual([]);
  });

  it('posts to no target but the app’s origin', () => {
    expect(PAGE_SHIM).toContain(`var app = ${SHIM_APP_ORIGIN};`);
    expect(PAGE_SHIM).not.toMatch(/postMessage\([^)]*'\*'\)/);
  });
});
