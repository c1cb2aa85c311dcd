/** `npm run demo`: the demo backend for running the web build by hand. */
import { startDemoBackend } from './startDemoBackend';

async function main(): Promise<void> {
  // An empty DEMO_DIST_DIR counts as unset, because `||` turns '' into undefined; logging goes on
  // only for the exact text '1'.
  const backend = await startDemoBackend({
    distDir: process.env.DEMO_DIST_DIR || undefined,
    log: process.env.DEMO_LOG === '1',
  });
  console.log(`Vemlox demo backend: ${backend.url}`);
  console.log(
    backend.certCreated
      ? 'Made a new self-signed certificate in .demo-cert/; the browser will ask you to accept it once.'
      : 'The certificate is self-signed (.demo-cert/); accept it in the browser once.',
  );
  if (!backend.hasWebBuild) console.warn('Warning: no web build found; run npm run web:build first.');

  // Set by the first signal, so a second Ctrl+C during the shutdown returns at once and does not
  // call close() again.
  let closing = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: stopping`);
    // The process exits only once close() has settled: code 0 when it resolves, 1 when it rejects.
    backend.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE')
    console.error('Demo backend: the port is in use (set DEMO_PORT to pick another).');
  else console.error('Demo backend failed to start:', error);
  process.exit(1);
});
