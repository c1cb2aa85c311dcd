/** @jest-environment node */
import { DEMO_DOMAINS, demoRoutes } from './demoRoutes';
import { passkeyRoutes } from './domains/passkeys/routes';
import { registrationRoutes } from './domains/registration/routes';
import { startDemoBackend } from './startDemoBackend';
import { makeTempDir } from './testSupport';

describe('the demo routes', () => {
  test('declare every route once, so the server starts', async () => {
    expect(() => demoRoutes()).not.toThrow();
    const temp = makeTempDir('routes');
    try {
      // Port 0 lets the system pick a free port, so this start can't collide with another running
      // server.
      const backend = await startDemoBackend({ port: 0, certDir: temp.dir, distDir: temp.dir });
      await backend.close();
    } finally {
      // Runs even when the start fails, so the temporary directory never stays behind.
      temp.remove();
    }
  });

  // Each of these was declared twice, and the later handler map in the merge answered.
  test.each([
    ['v1/auth/login/pre-check', registrationRoutes],
    ['v1/auth/login/send-code', registrationRoutes],
    ['v1/auth/login', registrationRoutes],
    ['passkey/credentials/del', passkeyRoutes],
  ])('api/%s is declared by the domain that answered it', (path, owner) => {
    const declaring = DEMO_DOMAINS.filter((domain) => domain.api?.[path] !== undefined);
    // Comparing the whole list catches a second declaring domain as well as a missing one, and a
    // failure prints their names.
    expect(declaring.map((domain) => domain.domain)).toEqual([owner.domain]);
    // Identity, not equality: the merged map must hold the owner's own handler.
    expect(demoRoutes().api.get(path)).toBe(owner.api?.[path]);
  });
});
