/*
 * Checks the upload helpers against tables of inputs and expected results: the name cut from a
 * URL, the size limit and the picker's type filter.
 */
import { isUnderSupplementLimit, supplementFileName } from './supplementFile';
import { documentTypesFor } from './supplementUploadPorts';

describe('supplementFileName', () => {
  it.each([
    ['https://f.example/card/report.pdf?X-Sig=abc/def', 'report.pdf'],
    ['report.pdf?v=1', 'report.pdf'],
    ['plain-name', 'plain-name'],
    ['https://f.example/dir/', ''],
  ])('%s → %s', (value, name) => {
    expect(supplementFileName(value)).toBe(name);
  });
});

describe('isUnderSupplementLimit', () => {
  // The limit is strict: 10 MiB is 10240 KiB, which is not below 10240, and NaN fails since
  // comparing it gives false.
  it.each([
    [0, true],
    [10 * 1024 * 1024 - 1, true],
    [10 * 1024 * 1024, false],
    [Number.NaN, false],
  ])('%p bytes → %p', (size, ok) => {
    expect(isUnderSupplementLimit(size)).toBe(ok);
  });
});

describe('documentTypesFor', () => {
  // One unknown extension, xyz, opens the whole filter even beside pdf.
  it.each([
    [['jpg', 'jpeg', 'png', 'pdf'], 'ios', ['image/jpeg', 'image/png', 'application/pdf']],
    [['PDF', '.png'], 'android', ['application/pdf', 'image/png']],
    [['pdf', 'xyz'], 'android', ['*/*']],
    [['pdf', '.PNG'], 'web', ['.pdf', '.png']],
  ])('%j on %s → %j', (extensions, os, types) => {
    expect(documentTypesFor(extensions, os)).toEqual(types);
  });
});
