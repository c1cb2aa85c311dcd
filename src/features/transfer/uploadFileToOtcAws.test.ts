/*
 * Runs the upload against a fake slot service and a fake axios transport, so nothing touches the
 * network. `fakes` records the slot requests and the PUTs, and the tests compare those records
 * with the result, the progress and the errors. A second group checks the pure helpers for types,
 * extensions and slot records. The last group swaps in a stalled transport and fake timers to
 * check the 30-second limit on the first progress.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import {
  GtAwsConfigRequest,
  INVALID_UPLOAD_URL,
  MISSING_UPLOAD_URL,
  fileExtensionOfPath,
  mimeTypeForPath,
  readGtAwsConfig,
  uploadFileToOtcAws,
  type GtAwsConfigModel,
  type OtcUploadDeps,
} from './uploadFileToOtcAws';

const SIGNED = 'https://files.example.test/u/abc.jpg?sig=s3cr3t&exp=1700000000';
/**
 * The type and extension must come from the name, as the blob address has neither. The size equals
 * the four bytes of the body "abcd" that `readBody` returns.
 */
const file = { uri: 'blob:https://localhost/1', name: 'IMG_1.JPG', size: 4 };

/** A fake slot and a fake transport that records the PUT and reports progress. */
function fakes(slot: Partial<GtAwsConfigModel>, status = 200) {
  const requests: GtAwsConfigRequest[] = [];
  const puts: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    puts.push(config);
    // Three reports: 1 of an unknown total, then 1/4 = 0.25 and 4/4 = 1.
    for (const [loaded, total] of [
      [1, 0],
      [1, 4],
      [4, 4],
    ] as const) {
      config.onUploadProgress?.({ loaded, total, bytes: loaded, lengthComputable: total > 0 });
    }
    const response = { data: '', status, statusText: '', headers: {}, config };
    // The message and the attached response config both hold the signed address on purpose, so a
    // test can prove that neither leaks into the error the caller gets.
    if (status >= 300) throw Object.assign(new Error(`failed ${config.url}`), { response });
    return response;
  };
  const deps: OtcUploadDeps = {
    requestSlot: async (request) => {
      requests.push(request);
      // The empty defaults come first, so a slot of {} stands for a service that returned neither
      // field.
      return { uploadUrl: '', objectKey: '', ...slot };
    },
    adapter,
    // A Blob made without options has an empty type, which lets the first test see that the upload
    // adds one.
    readBody: async () => new Blob(['abcd']),
  };
  return { deps, requests, puts };
}

describe('uploadFileToOtcAws', () => {
  it('asks for a slot with the type, extension and scene, and puts the file there', async () => {
    const { deps, requests, puts } = fakes({ uploadUrl: SIGNED, objectKey: 'u/abc.jpg' });
    const progress: number[] = [];
    const result = await uploadFileToOtcAws(file, (f) => progress.push(f), 'card_supplement', {
      ...deps,
      os: 'ios',
    });
    expect(result).toEqual({ objectKey: 'u/abc.jpg', fileUrl: 'https://files.example.test/u/abc.jpg' });
    expect(requests[0]!.path).toBe('api/otc/aws/config');
    // The lookup of the type ignores case, while the extension is sent as written: "IMG_1.JPG"
    // gives "image/jpeg" but ".JPG".
    expect([...requests[0]!.params]).toEqual([
      ['file_type', 'image/jpeg'],
      ['file_extension', '.JPG'],
      ['upload_type', 'card_supplement'],
    ]);
    // The report without a total is dropped.
    expect(progress).toEqual([0.25, 1]);
    const put = puts[0]!;
    expect(put.method).toBe('put');
    expect(put.url).toBe(SIGNED);
    expect(put.headers.toJSON()).toEqual({ 'Content-Type': 'image/jpeg', 'Content-Length': '4' });
    // The body read back without a type goes out typed as the slot's.
    expect((put.data as Blob).type).toBe('image/jpeg');
  });

  it('sends no app header on the web, not even the length the browser sets itself', async () => {
    const { deps, puts } = fakes({ uploadUrl: SIGNED });
    await uploadFileToOtcAws(file, () => undefined, undefined, { ...deps, os: 'web' });
    const headers = puts[0]!.headers.toJSON();
    // The exact comparison rules out any further header, Content-Length included.
    expect(headers).toEqual({ 'Content-Type': 'image/jpeg' });
    expect(Object.keys(headers).map((k) => k.toLowerCase())).not.toEqual(
      expect.arrayContaining(['authorization', 'sign', 'language', 'company-id']),
    );
  });

  it('leaves the upload type out when none is given', async () => {
    const { deps, requests } = fakes({ uploadUrl: 'https://files.example.test/plain' });
    // A name without a dot has no extension, so the type falls back to a byte stream and the
    // extension is sent as an empty string, not left out. The address has no query, so `fileUrl`
    // equals it unchanged.
    const result = await uploadFileToOtcAws({ ...file, name: 'scan' }, () => undefined, undefined, deps);
    expect([...requests[0]!.params]).toEqual([
      ['file_type', 'application/octet-stream'],
      ['file_extension', ''],
    ]);
    expect(result.fileUrl).toBe('https://files.example.test/plain');
  });

  // An empty address is reported as missing before the HTTPS check runs; the other three are
  // present but fail that check. Both checks come before the body is read, hence no PUT.
  it.each<[string, Partial<GtAwsConfigModel>, string]>([
    ['no address', {}, MISSING_UPLOAD_URL],
    ['an http address', { uploadUrl: 'http://files.example.test/u?sig=1' }, INVALID_UPLOAD_URL],
    ['an address without a host', { uploadUrl: 'https:///u' }, INVALID_UPLOAD_URL],
    ['no address at all', { uploadUrl: 'not a url' }, INVALID_UPLOAD_URL],
  ])('fails for a slot with %s and sends no PUT', async (_, slot, message) => {
    const { deps, puts } = fakes(slot);
    await expect(uploadFileToOtcAws(file, () => undefined, 'card_supplement', deps)).rejects.toThrow(message);
    expect(puts).toHaveLength(0);
  });

  it('fails on a refused PUT without the signed address in the error', async () => {
    const { deps } = fakes({ uploadUrl: SIGNED }, 403);
    const failure = await uploadFileToOtcAws(file, () => undefined, undefined, deps).catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    // The message is checked on its own because JSON.stringify skips an Error's message, which is
    // not enumerable; the line below covers the properties attached to it.
    expect((failure as Error).message).toBe('upload failed with status 403');
    expect(JSON.stringify(failure)).not.toContain('s3cr3t');
  });
});

describe('slot records and file names', () => {
  // The extension starts at the last dot of the whole path, not of its last segment:
  // "/data/user.0/cache/scan" gives ".0/cache/scan", which matches no known type. "xlsx" is a
  // proper extension but not in the type table, so it is sent as a byte stream.
  it.each<[string, string, string]>([
    ['/p/IMG_1.JPG', 'image/jpeg', '.JPG'],
    ['scan', 'application/octet-stream', ''],
    ['/data/user.0/cache/scan', 'application/octet-stream', '.0/cache/scan'],
    ['report.pdf', 'application/pdf', '.pdf'],
    ['sheet.xlsx', 'application/octet-stream', '.xlsx'],
    ['a.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', '.docx'],
  ])('%s is %s with %j', (path, mime, extension) => {
    expect(mimeTypeForPath(path)).toBe(mime);
    expect(fileExtensionOfPath(path)).toBe(extension);
  });

  it('reads the slot by the text form of its values', () => {
    expect(readGtAwsConfig({ upload_url: 'https://x/y', object_key: 12 })).toEqual({
      uploadUrl: 'https://x/y',
      objectKey: '12',
    });
    expect(readGtAwsConfig(null)).toEqual({ uploadUrl: '', objectKey: '' });
  });
});

describe('the connect limit', () => {
  afterEach(() => jest.useRealTimers());

  /** A transport that waits until aborted, reporting progress first when asked. */
  function stalled(progressFirst: boolean) {
    // Without progress the promise settles only through the abort signal. With progress it
    // resolves after 40 seconds, ten past the limit, so a timer left running would show up as an
    // abort.
    let aborted = false;
    const adapter: AxiosAdapter = (config) =>
      new Promise((resolve, reject) => {
        if (progressFirst)
          config.onUploadProgress?.({ loaded: 1, total: 4, bytes: 1, lengthComputable: true });
        config.signal?.addEventListener?.('abort', () => {
          aborted = true;
          reject(new Error('canceled'));
        });
        if (progressFirst)
          setTimeout(() => resolve({ data: '', status: 200, statusText: '', headers: {}, config }), 40_000);
      });
    return { adapter, wasAborted: () => aborted };
  }

  const deps = (adapter: AxiosAdapter): OtcUploadDeps => ({
    requestSlot: async () => ({ uploadUrl: SIGNED, objectKey: 'k' }),
    adapter,
    readBody: async () => new Blob(['abcd']),
  });

  it('gives up when no byte has gone after 30 seconds', async () => {
    jest.useFakeTimers();
    const { adapter, wasAborted } = stalled(false);
    const upload = uploadFileToOtcAws(file, () => undefined, undefined, deps(adapter));
    // The handler is attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and fail the run.
    const outcome = upload.catch((e: Error) => e);
    // The async variant also runs pending promises, so the slot and the body are fetched without
    // using up fake time. 29,999 ms is still inside the limit, and one more reaches 30,000.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(wasAborted()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(wasAborted()).toBe(true);
    expect(await outcome).toBeInstanceOf(Error);
  });

  it('sets no limit once the first progress arrived', async () => {
    jest.useFakeTimers();
    const { adapter, wasAborted } = stalled(true);
    const upload = uploadFileToOtcAws(file, () => undefined, undefined, deps(adapter));
    await jest.advanceTimersByTimeAsync(40_000);
    await expect(upload).resolves.toEqual({
      objectKey: 'k',
      fileUrl: 'https://files.example.test/u/abc.jpg',
    });
    expect(wasAborted()).toBe(false);
  });
});
