/** Finds the system's Chromium; the flows drive it through playwright-core without a bundled browser. */
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, isAbsolute, join, resolve } from 'node:path';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

export type ChromiumLookup = { found: true; path: string; source: string } | { found: false; reason: string };

export function findChromium(env: NodeJS.ProcessEnv = process.env): ChromiumLookup {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    const path = isAbsolute(configured) ? configured : resolve(configured);
    return isExecutableFile(path)
      ? { found: true, path, source: 'CHROMIUM_PATH' }
      : { found: false, reason: `CHROMIUM_PATH is not an executable file: ${configured}` };
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter((dir) => dir !== '');
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const path = resolve(join(dir, name));
      if (isExecutableFile(path)) return { found: true, path, source: 'PATH' };
    }
  }
  return { found: false, reason: `none of ${CANDIDATES.join(', ')} on PATH` };
}

/** Chromium's switches for flows and benchmarks: no GPU, QUIC or background traffic. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A synthetic camera for pages that ask for one (the permission itself stays per context).
  '--use-fake-device-for-media-stream',
];
