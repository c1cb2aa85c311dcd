import { resolve } from 'node:path';

/** The repository root: demo-backend/src/http/ sits three levels below it. */
export const REPO_ROOT = resolve(__dirname, '..', '..', '..');
export const DEFAULT_DIST_DIR = resolve(REPO_ROOT, 'dist');
export const DEFAULT_CERT_DIR = resolve(REPO_ROOT, '.demo-cert');
export const DEFAULT_PORT = 8443;

/** The port DEMO_PORT names (0 picks a free one), else the default; anything else is refused. */
export function demoPortFromEnv(text: string | undefined = process.env.DEMO_PORT): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`DEMO_PORT is not a port: ${text}`);
  return port;
}

/** DEMO_OUTSIDE_PORT: the outside origin's port; unset or 0 picks a free one. */
export function outsidePortFromEnv(text: string | undefined = process.env.DEMO_OUTSIDE_PORT): number {
  if (text === undefined || text === '') return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEMO_OUTSIDE_PORT is not a port: ${text}`);
  }
  return port;
}
