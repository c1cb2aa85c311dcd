/*
 * Drives the upload field through its real option sheet and dialog, with fake pickers and a fake
 * upload target supplied by context. A test usually mounts the field, taps the box, chooses a row,
 * and then settles the pending upload by hand to see what the form is told. Timers are faked, so
 * sheet transitions pass only when the clock is advanced, while promise callbacks need `flush`.
 * The toast manager and the sheet stack are shared between tests, which is why setup and teardown
 * reset them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogTestIds } from '../dialogs/dialogTestIds';
import { toastManager } from '../feedback/toastStore';
import { OptionSheetTestIds } from '../sheets/OptionListSheet';
import { SHEET_TRANSITION_MS, SheetHost } from '../sheets/SheetHost';
import { sheetStack } from '../sheets/sheetStore';
import { resetKit, setDark, tableText, useLanguage } from '../testing/kitTestSetup';
import { CardSupplementUpload, type CardSupplementUploadProps } from './CardSupplementUpload';
import {
  CAMERA_ACCESS_DENIED,
  MediaPickerError,
  PHOTO_ACCESS_DENIED,
  type SupplementFile,
} from './supplementFile';
import { SupplementUploadPortsContext } from './supplementUploadContext';
import type { SupplementUploadPorts } from './supplementUploadPorts';
import { UploadTestIds } from './uploadTestIds';

/**
 * The 't' must match the testID that `mount` passes, since every id is derived from it.
 */
const ids = {
  box: UploadTestIds.box('t'),
  uploading: UploadTestIds.uploading('t'),
  ring: UploadTestIds.ring('t'),
  spinner: UploadTestIds.spinner('t'),
  empty: UploadTestIds.empty('t'),
  delete: UploadTestIds.delete('t'),
  fileName: UploadTestIds.fileName('t'),
  error: UploadTestIds.error('t'),
};
// The rings and the picture are decorative, out of the accessibility tree.
const hidden = { includeHiddenElements: true };
const en = (key: string) => tableText(key, 'en');
const MiB = 1024 * 1024;
/**
 * The default of 2 MiB stays below the size limit; the refusal test passes 10 MiB instead.
 */
const photo = (size = 2 * MiB): SupplementFile => ({ uri: 'file:///p/photo.jpg', name: 'photo.jpg', size });

/** Fake pickers and upload target; each upload waits until the test settles it. */
function fakePorts() {
  // Holds the handles of the latest upload; a further upload would replace them.
  let settle:
    { resolve: (url: string) => void; reject: (e: Error) => void; progress: (f: number) => void } | undefined;
  // The `satisfies` check keeps the object in step with the ports interface while the members keep
  // their mock types, so tests can still call `mockResolvedValue` and the like on them.
  const ports = {
    pickImage: jest.fn<Promise<SupplementFile | undefined>, [string]>(async () => photo()),
    pickFile: jest.fn<Promise<SupplementFile | undefined>, [readonly string[]]>(async () => ({
      uri: 'file:///d/report.pdf',
      name: 'report.pdf',
      size: 1000,
    })),
    uploadFileToOtcAws: jest.fn(
      (_file: SupplementFile, _scene: string, onProgress: (f: number) => void) =>
        new Promise<string>((resolve, reject) => {
          // A promise executor runs at once, so the handles are in place as soon as the upload
          // function has been called.
          settle = { resolve, reject, progress: onProgress };
        }),
    ),
    openAppSettings: jest.fn(async () => undefined),
  } satisfies SupplementUploadPorts;
  // Call `upload()` only after a file has been chosen and the upload has started; before that it
  // returns undefined, whatever the `!` tells the type checker.
  return { ports, upload: () => settle! };
}

/**
 * Renders the field beside a `SheetHost`, which shows the sheets and dialogs the field opens.
 * Props are layered: the defaults, then the test's `props`, then the `extra` of a rerender, with
 * later ones winning. The two callbacks are spies that feed nothing back, so an uploaded URL does
 * not become the field's value unless the test rerenders with it.
 */
function mount(ports: SupplementUploadPorts, props: Partial<CardSupplementUploadProps> = {}) {
  const onChanged = jest.fn();
  const onUploadingChanged = jest.fn();
  const tree = (extra: Partial<CardSupplementUploadProps>) => (
    <SafeAreaProvider>
      <SupplementUploadPortsContext.Provider value={ports}>
        <CardSupplementUpload
          testID="t"
          label="ID"
          hint={en('点击上传')}
          isImage
          onChanged={onChanged}
          onUploadingChanged={onUploadingChanged}
          {...props}
          {...extra}
        />
      </SupplementUploadPortsContext.Provider>
      <SheetHost />
    </SafeAreaProvider>
  );
  const view = render(tree({}));
  return {
    onChanged,
    onUploadingChanged,
    // The first props stay in force, so a prop is cleared by naming it: `{ value: undefined }`
    // overrides the earlier value, while `{}` leaves it.
    rerender: (extra: Partial<CardSupplementUploadProps>) => view.rerender(tree(extra)),
  };
}

/**
 * Lets chained promise callbacks run, five turns deep, inside `act` so that the state updates they
 * cause are rendered. It does not move the fake clock; a longer promise chain in the upload code
 * would need more turns.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Presses the box and lets the opening transition of a sheet pass, so its rows can be pressed
 * next. It is also used where no sheet should open, and then simply changes nothing.
 */
async function tapBox() {
  fireEvent.press(screen.getByTestId(ids.box));
  act(() => jest.advanceTimersByTime(SHEET_TRANSITION_MS));
}

/**
 * Rows count from 0. The flush lets the pick that follows the choice, and whatever comes straight
 * after it, run before the closing transition is timed out.
 */
async function choose(row: number) {
  fireEvent.press(screen.getByTestId(OptionSheetTestIds.option(row)));
  await flush();
  act(() => jest.advanceTimersByTime(SHEET_TRANSITION_MS));
}

const toasts = () => toastManager.entries.map((e) => e.message);

// The fake timers go in first, so that everything mounted by the test uses them.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  setDark(false);
  useLanguage('en');
  toastManager.attachHost();
});
// The stack is cleared inside `act` because a mounted host may react to it, and real timers come
// back last, after the resets have run.
afterEach(() => {
  act(() => sheetStack.resetForTests());
  resetKit();
  jest.useRealTimers();
});

describe('CardSupplementUpload', () => {
  it('picks a photo, shows the upload spinning then its fraction, and reports the URL', async () => {
    const { ports, upload } = fakePorts();
    const { onChanged, onUploadingChanged } = mount(ports);
    expect(screen.getByText(en('点击上传'))).toBeTruthy();
    await tapBox();
    expect(screen.getByText(en('拍照'))).toBeTruthy();
    expect(screen.getByText(en('相册'))).toBeTruthy();
    await choose(0);
    expect(ports.pickImage).toHaveBeenCalledWith('camera');
    expect(ports.uploadFileToOtcAws).toHaveBeenCalledWith(photo(), 'card_supplement', expect.any(Function));
    // Just the start has been reported so far; the matching false follows when the upload settles.
    expect(onUploadingChanged.mock.calls).toEqual([[true]]);
    expect(screen.getByTestId(ids.spinner, hidden)).toBeTruthy();
    expect(screen.getByText(en('上传中...'))).toBeTruthy();

    // Any fraction above 0 swaps the spinner for the ring, so 0.4 is enough to see the change.
    act(() => upload().progress(0.4));
    expect(screen.getByTestId(ids.ring, hidden)).toBeTruthy();
    expect(screen.queryByTestId(ids.spinner, hidden)).toBeNull();
    // Taps on the box do nothing while it uploads.
    fireEvent.press(screen.getByTestId(ids.box));
    act(() => jest.advanceTimersByTime(SHEET_TRANSITION_MS));
    expect(sheetStack.open).toHaveLength(0);

    upload().resolve('https://files.example/card/photo.jpg');
    await flush();
    expect(onChanged).toHaveBeenCalledWith('https://files.example/card/photo.jpg');
    expect(onUploadingChanged.mock.calls).toEqual([[true], [false]]);
    // The box is empty again although the upload succeeded, because the value belongs to the form
    // and this form does not pass the URL back.
    expect(screen.getByTestId(ids.empty)).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it('takes the gallery for the second photo option', async () => {
    const { ports } = fakePorts();
    mount(ports);
    await tapBox();
    await choose(1);
    expect(ports.pickImage).toHaveBeenCalledWith('gallery');
  });

  // Each row gives the `allowedExtensions` prop and the list the picker must receive. An empty
  // list stands for the defaults, not for "nothing allowed".
  it.each([
    ['no types named: the defaults', [], ['jpg', 'jpeg', 'png', 'pdf']],
    ['the field’s types', ['pdf', 'docx'], ['pdf', 'docx']],
  ])('a file field offers one option and picks with %s', async (_name, allowed, offered) => {
    const { ports, upload } = fakePorts();
    const { onChanged } = mount(ports, { isImage: false, allowedExtensions: allowed });
    await tapBox();
    expect(screen.getByText(en('文件'))).toBeTruthy();
    expect(screen.queryByTestId(OptionSheetTestIds.option(1))).toBeNull();
    await choose(0);
    expect(ports.pickFile).toHaveBeenCalledWith(offered);
    upload().resolve('https://files.example/report.pdf');
    await flush();
    expect(onChanged).toHaveBeenCalledWith('https://files.example/report.pdf');
  });

  // The limit itself is refused: 10 × 1024 × 1024 = 10,485,760 bytes is already too large, as the
  // toast asks for less than 10M.
  it.each([
    ['photo', true, '上传图片需小于10M'],
    ['file', false, '上传文件需小于10M'],
  ])('refuses a %s of 10 MiB with its toast and returns to idle', async (_kind, isImage, toastKey) => {
    const { ports } = fakePorts();
    // Both pickers get a large file because the same body serves both rows; `isImage` decides
    // which one is used.
    ports.pickImage.mockResolvedValue(photo(10 * MiB));
    ports.pickFile.mockResolvedValue({ uri: 'file:///big.pdf', name: 'big.pdf', size: 10 * MiB });
    const { onChanged, onUploadingChanged } = mount(ports, { isImage });
    await tapBox();
    await choose(0);
    expect(ports.uploadFileToOtcAws).not.toHaveBeenCalled();
    expect(toasts()).toEqual([en(toastKey)]);
    // The refusal comes after the start was reported, so the form sees true and then false even
    // though nothing was sent.
    expect(onUploadingChanged.mock.calls).toEqual([[true], [false]]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByTestId(ids.empty)).toBeTruthy();
  });

  // `end` receives the handles of the pending upload and settles it in one of two ways. An empty
  // URL counts as a failure just like a rejection.
  it.each([
    ['the upload fails', (u: ReturnType<ReturnType<typeof fakePorts>['upload']>) => u.reject(new Error('x'))],
    [
      'the upload returns an empty URL',
      (u: ReturnType<ReturnType<typeof fakePorts>['upload']>) => u.resolve(''),
    ],
  ])('when %s it toasts the failure and keeps the value', async (_name, end) => {
    const { ports, upload } = fakePorts();
    const { onChanged, onUploadingChanged } = mount(ports);
    await tapBox();
    await choose(0);
    end(upload());
    await flush();
    expect(toasts()).toEqual([en('上传失败')]);
    expect(onChanged).not.toHaveBeenCalled();
    expect(onUploadingChanged.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByTestId(ids.empty)).toBeTruthy();
  });

  it('a cancelled pick or any other picker failure does nothing', async () => {
    const { ports } = fakePorts();
    // The outcomes are used up in order, one for each pass of the loop below: a cancelled pick, a
    // plain error, and a picker error whose code is not one of the two access codes.
    ports.pickImage
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('busy'))
      .mockRejectedValueOnce(new MediaPickerError('camera_unavailable'));
    const { onUploadingChanged } = mount(ports);
    for (let i = 0; i < 3; i++) {
      await tapBox();
      await choose(0);
      act(() => jest.advanceTimersByTime(1000));
    }
    expect(ports.pickImage).toHaveBeenCalledTimes(3);
    // The form hears of an upload only once a file has been picked, so these passes report nothing
    // at all.
    expect(onUploadingChanged).not.toHaveBeenCalled();
    expect(sheetStack.open).toHaveLength(0);
  });

  // The row must fit the code: row 0 asks for the camera and row 1 for the gallery.
  it.each([
    [CAMERA_ACCESS_DENIED, 0, '暂无相机权限'],
    [PHOTO_ACCESS_DENIED, 1, '暂无照片库权限'],
  ])('for %s shows the permission dialog, whose button opens the settings', async (code, row, textKey) => {
    const { ports } = fakePorts();
    ports.pickImage.mockRejectedValue(new MediaPickerError(code));
    mount(ports);
    await tapBox();
    await choose(row);
    expect(screen.getByTestId(DialogTestIds.title)).toHaveTextContent(en('提示'));
    expect(screen.getByTestId(DialogTestIds.content)).toHaveTextContent(en(textKey));
    expect(screen.getByTestId(DialogTestIds.solid)).toHaveTextContent(en('去开启'));
    expect(screen.getByTestId(DialogTestIds.linear)).toHaveTextContent(en('取消'));
    // The solid button is the one that opens the settings; the linear one cancels.
    fireEvent.press(screen.getByTestId(DialogTestIds.solid));
    await flush();
    expect(ports.openAppSettings).toHaveBeenCalledTimes(1);
    expect(ports.uploadFileToOtcAws).not.toHaveBeenCalled();
  });

  it('the dialog’s other button leaves the settings closed', async () => {
    const { ports } = fakePorts();
    ports.pickImage.mockRejectedValue(new MediaPickerError(CAMERA_ACCESS_DENIED));
    mount(ports);
    await tapBox();
    await choose(0);
    fireEvent.press(screen.getByTestId(DialogTestIds.linear));
    await flush();
    expect(ports.openAppSettings).not.toHaveBeenCalled();
  });

  it('with a value it does not open the sheet; after delete it does', async () => {
    const { ports } = fakePorts();
    const { onChanged, rerender } = mount(ports, {
      isImage: false,
      value: 'https://f.example/a/report.pdf?sig=1',
    });
    // The name is the last part of the URL's path without its query, so '?sig=1' is not shown.
    expect(screen.getByTestId(ids.fileName)).toHaveTextContent('report.pdf');
    await tapBox();
    expect(sheetStack.open).toHaveLength(0);
    fireEvent.press(screen.getByTestId(ids.delete));
    // Deleting only tells the form. The field keeps showing the file until the rerender below
    // takes the value away, and then the box opens the sheet again.
    expect(onChanged).toHaveBeenCalledWith(undefined);
    rerender({ value: undefined });
    await tapBox();
    expect(sheetStack.open).toHaveLength(1);
  });

  it('a photo value shows the picture with its delete control', () => {
    const { ports } = fakePorts();
    const { onChanged } = mount(ports, { value: 'https://f.example/p.png' });
    expect(screen.getByTestId(UploadTestIds.picture('t'), hidden)).toBeTruthy();
    fireEvent.press(screen.getByTestId(ids.delete));
    expect(onChanged).toHaveBeenCalledWith(undefined);
  });

  it('shows an error text right-aligned in red under the box, which keeps its look', () => {
    const { ports } = fakePorts();
    mount(ports, { errorText: 'Required' });
    const error = screen.getByTestId(ids.error);
    expect(error).toHaveTextContent('Required');
    // The colour is #FF4040 in CSS form, 0x40 being 64.
    expect(error).toHaveStyle({ textAlign: 'right', color: 'rgba(255, 64, 64, 1)' });
    expect(screen.getByTestId(ids.box)).toHaveStyle({ height: 120, borderWidth: 1, borderRadius: 8 });
  });

  it('stops touching the view once it is gone, but still ends the form’s upload', async () => {
    const { ports, upload } = fakePorts();
    const { onUploadingChanged, rerender } = mount(ports);
    await tapBox();
    await choose(0);
    rerender({});
    screen.unmount();
    // The upload settles after the unmount. The form must still get its false, or it would go on
    // believing that an upload is running.
    upload().resolve('https://f.example/late.png');
    await flush();
    expect(onUploadingChanged.mock.calls).toEqual([[true], [false]]);
  });
});
