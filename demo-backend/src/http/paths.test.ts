/*
 * Pins how a port text becomes a number: undefined or empty means the default, 0 to 65535 pass,
 * and anything else throws.
 */
import { DEFAULT_PORT, demoPortFromEnv } from './paths';

describe('demoPortFromEnv', () => {
  // An undefined text reads DEMO_PORT, which a run on another port sets.
  const saved = process.env.DEMO_PORT;
  beforeEach(() => {
    delete process.env.DEMO_PORT;
  });
  afterAll(() => {
    // Assigned only when it was set: process.env would store undefined as the text "undefined".
    if (saved !== undefined) process.env.DEMO_PORT = saved;
  });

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
