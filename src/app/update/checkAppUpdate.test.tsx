/*
 * Runs the update check from a faked server reply through the request, the record reader and the
 * sheet stack to the rendered prompt and an in-memory browser. A test first sets the reply with
 * serve, then mounts a sheet host, then runs the check, since the check gives up when no host is
 * present. Tests that touch the prompt also wait for the sheet's transition.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { externalBrowserFacility, memoryExternalBrowser } from '../../platform/externalBrowser';
import { SHEET_TRANSITION_MS } from '../../ui/sheets/SheetHost';
import { isSheetOpen, sheetStack } from '../../ui/sheets/sheetStore';
import { SheetTestIds } from '../../ui/sheets/sheetTestIds';
import { resetKit, setDark, useLanguage } from '../../ui/testing/kitTestSetup';
import { captureBackHandlers, renderSheetHost } from '../../ui/testing/sheetTestSetup';
import { setUpRoad, tearDownRoad, type RoadFixture } from '../../core/net/testing/roadFixture';
import { appVersionInfoToJson, readAppVersionInfo } from './AppVersionInfo';
import { AppUpdateTestIds as ids } from './appUpdateTestIds';
import { checkAppUpdate } from './checkAppUpdate';

const DOWNLOAD = 'https://downloads.example.com/vemlox.apk';
let road: RoadFixture;
let browser: ReturnType<typeof memoryExternalBrowser>;
let back: ReturnType<typeof captureBackHandlers>;

/**
 * Sets one reply for every request of the test, so repeated checks get the same record. Code 0 is
 * the success case; the failure test passes 500 in the body.
 */
async function serve(data: unknown, code: number | string = 0, msg = 'ok') {
  road = await setUpRoad(() => ({ body: { code, msg, data } }));
}

beforeEach(() => {
  setDark(false);
  useLanguage('zh');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The in-memory browser records the addresses it is asked to open, which the forced update test
  // reads back.
  browser = memoryExternalBrowser();
  externalBrowserFacility.setForTests(browser);
  back = captureBackHandlers();
});
afterEach(() => {
  // Emptied inside act because a host may still be mounted and would render the change.
  act(() => sheetStack.resetForTests());
  externalBrowserFacility.setForTests(undefined);
  tearDownRoad();
  resetKit();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const mountHost = () => renderSheetHost();

/**
 * The address is passed as a function, which keeps the check from reading the build settings. An
 * explicit empty string does not trigger the default, so the case without an address really passes
 * none.
 */
async function runCheck(downloadUrl = DOWNLOAD) {
  await act(async () => {
    await checkAppUpdate({ downloadUrl: () => downloadUrl });
  });
}

/**
 * Waits in real time for the sheet's transition plus 50 ms, so it would hang under fake timers
 * that nobody advances.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, SHEET_TRANSITION_MS + 50));
  });
}

describe('the version record', () => {
  it('reads its seven keys and writes them back', () => {
    // All seven keys are present on purpose: the writer turns an absent field into null, so
    // leaving out title would give title: null and the comparison would fail.
    const json = {
      build: 12,
      version: '2.3.0',
      force_update: true,
      title: 't',
      content: 'notes',
      ctime: '2026-12-01 10:00:00',
      has_srv: false,
    };
    expect(appVersionInfoToJson(readAppVersionInfo(json))).toEqual(json);
  });

  it.each([
    ['force_update', 'yes'],
    ['build', '12'],
    ['version', 2],
  ])('a %s of another type fails the record', (key, value) => {
    // The thrown message must contain the key as the server spells it, such as force_update and
    // not forceUpdate.
    expect(() => readAppVersionInfo({ [key]: value })).toThrow(key);
  });
});

describe('checkAppUpdate', () => {
  it('asks the version path and shows nothing, not even a message, when data is null', async () => {
    await serve(null);
    mountHost();
    await runCheck();
    expect(road.transport.requests.map((r) => r.path)).toEqual(['api/common/ext/config/setting']);
    expect(isSheetOpen()).toBe(false);
    expect(road.feedback.events).toEqual([]);
  });

  it('a failed request toasts the server message and shows no prompt', async () => {
    await serve(null, 500, '服务繁忙');
    mountHost();
    // checkAppUpdate itself rejects here; swallowing the error is left to its caller, as
    // runAppUpdateCheck does.
    await act(async () => {
      await expect(checkAppUpdate({ downloadUrl: () => DOWNLOAD })).rejects.toThrow('服务繁忙');
    });
    expect(road.feedback.events).toEqual(['toast:服务繁忙']);
    expect(isSheetOpen()).toBe(false);
  });

  // The two cases stop at different points: version 3 makes the reader return undefined, while the
  // empty address is noticed only after a good record has been read.
  it.each([
    ['a field of another type', { version: 3 }, DOWNLOAD],
    ['an empty download address', { version: '2.0' }, ''],
  ])('%s ends the check without a prompt', async (_, data, url) => {
    await serve(data);
    mountHost();
    await runCheck(url);
    expect(isSheetOpen()).toBe(false);
    // An unreadable record is not a failed request: nothing is toasted.
    expect(road.feedback.events).toEqual([]);
  });

  it('without a sheet host nothing is shown', async () => {
    await serve({ version: '2.0' });
    await runCheck();
    expect(sheetStack.entries).toHaveLength(0);
  });

  it('an optional update shows version and notes and closes by the icon, "取消" and back', async () => {
    await serve({ version: '2.3.0', content: '修复问题' });
    mountHost();
    // The three ways to close share one host and one reply, so each round must end with the sheet
    // gone before the next check opens it again.
    for (const close of [
      () => fireEvent.press(screen.getByTestId(SheetTestIds.closeIcon)),
      () => fireEvent.press(screen.getByTestId(ids.cancel)),
      () => act(() => void back.pressBack()),
    ]) {
      await runCheck();
      await settle();
      expect(screen.getByText('发现新版本')).toBeTruthy();
      expect(screen.getByTestId(ids.version)).toHaveTextContent('2.3.0');
      expect(screen.getByTestId(ids.content)).toHaveTextContent('修复问题');
      close();
      await settle();
      expect(isSheetOpen()).toBe(false);
    }
  });

  it('a forced update has no close and no "取消"; back and the mask leave it open; "更新" opens the address', async () => {
    // The record has no version, so the prompt shows an empty text in its place.
    await serve({ force_update: true, content: 'x' });
    mountHost();
    await runCheck();
    await settle();
    expect(screen.queryByTestId(SheetTestIds.closeIcon)).toBeNull();
    expect(screen.queryByTestId(ids.cancel)).toBeNull();
    expect(screen.getByTestId(ids.version)).toHaveTextContent('');
    act(() => void back.pressBack());
    const id = sheetStack.top!.id;
    // The mask is looked up by the id of the top sheet, and hidden elements are included because
    // the query may otherwise leave it out.
    fireEvent.press(screen.getByTestId(SheetTestIds.mask(id), { includeHiddenElements: true }));
    await settle();
    expect(isSheetOpen()).toBe(true);
    fireEvent.press(screen.getByTestId(ids.update));
    await settle();
    expect(browser.opened).toEqual([DOWNLOAD]);
    expect(isSheetOpen()).toBe(true);
  });

  it('a browser that cannot open the address leaves the prompt as it is', async () => {
    // Replaces the browser from beforeEach before the press, which is when the prompt asks the
    // facility for it.
    externalBrowserFacility.setForTests(memoryExternalBrowser({ fail: true }));
    await serve({ version: '2.0' });
    mountHost();
    await runCheck();
    await settle();
    fireEvent.press(screen.getByTestId(ids.update));
    await settle();
    expect(isSheetOpen()).toBe(true);
    expect(road.feedback.events).toEqual([]);
  });

  it('in English the button reads the literal "Update"', async () => {
    useLanguage('en');
    await serve({ version: '2.0' });
    mountHost();
    await runCheck();
    await settle();
    // The button bypasses the translations outside Chinese, whereas the title checked next still
    // goes through them.
    expect(screen.getByTestId(ids.update)).toHaveTextContent('Update');
    expect(screen.getByText('New version available')).toBeTruthy();
  });
});
