import { DEFAULT_PORT, demoPortFromEnv } from './paths';

describe('demoPortFromEnv', () => {
  it.each([
    [undefined, DEFAULT_PORT],
    ['', DEFAULT_PORT],
    ['9441', 9441],
    ['0', 0],
    ['65535', 65535],
  ])('%p → %p', (text, port) => {
    expect(demoPortFromEnv(text)).toBe(port);
  });

  it.each(['65536', '-1', '80.5', 'abc', ' 9441x'])('refuses %p', (text) => {
    expect(() => demoPortFromEnv(text)).toThrow(`DEMO_PORT is not a port: ${text}`);
  });
});
