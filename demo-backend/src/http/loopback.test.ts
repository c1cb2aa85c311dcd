/** @jest-environment node */
import { isLoopbackAddress, isLoopbackHost } from './loopback';

describe('isLoopbackAddress', () => {
  test.each([
    ['127.0.0.1', true],
    ['127.255.255.254', true],
    ['127.1.2.3', true],
    ['::1', true],
    ['0:0:0:0:0:0:0:1', true],
    ['0000:0000:0000:0000:0000:0000:0000:0001', true],
    ['::ffff:127.0.0.1', true],
    ['::FFFF:127.9.8.7', true],
    ['0:0:0:0:0:ffff:127.0.0.1', true],
    ['::ffff:7f00:1', true],
    ['128.0.0.1', false],
    ['126.255.255.255', false],
    ['10.0.0.1', false],
    ['192.168.1.20', false],
    ['0.0.0.0', false],
    ['127.0.0.256', false],
    ['127.0.0', false],
    ['1127.0.0.1', false],
    ['127.0.0.1.example.com', false],
    [' 127.0.0.1', false],
    ['::', false],
    ['::2', false],
    ['1::1', false],
    ['::ffff:10.0.0.1', false],
    ['::ffff:0a00:1', false],
    ['::ffff:127.0.0.1:1', false],
    [':::1', false],
    ['::1::', false],
    ['fe80::1', false],
    ['localhost', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%p -> %p', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});

describe('isLoopbackHost', () => {
  // The name must match as a whole: "127.0.0.1.nip.io" splits into six parts, not four, so it is
  // no IPv4 address. A port needs one to five digits, which rules out "localhost:port", and an
  // IPv6 address needs its brackets.
  test.each([
    ['localhost', true],
    ['LOCALHOST:8443', true],
    ['127.0.0.1:8443', true],
    ['[::1]:8443', true],
    ['[::1]', true],
    ['localhost.evil.example', false],
    ['evil.example:8443', false],
    ['127.0.0.1.nip.io', false],
    ['localhost:port', false],
    ['[::2]:8443', false],
    ['', false],
    [undefined, false],
  ])('%p -> %p', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});
