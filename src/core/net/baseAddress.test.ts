/*
 * Checks that a base address gains a trailing slash only where one is missing, so an appended path
 * joins cleanly, and that empty stays empty.
 */
import { normalizeBaseAddress } from './baseAddress';

describe('normalizeBaseAddress', () => {
  it.each([
    ['https://api.example.com', 'https://api.example.com/'],
    ['https://api.example.com/', 'https://api.example.com/'],
    ['https://api.example.com/v2', 'https://api.example.com/v2/'],
    ['', ''],
  ])('%p → %p', (domain, base) => {
    expect(normalizeBaseAddress(domain)).toBe(base);
    if (base) expect(`${base}api/operation/content/show`).not.toMatch(/[^:]\/\/|\.comapi/);
  });
});
