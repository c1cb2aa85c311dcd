import { resolve } from 'node:path';

/** The repository root: demo-backend/src/http/ sits three levels below it. */
export const REPO_ROOT = resolve(__dirname, '..', '..', '..');
export const DEFAULT_DIST_DIR = resolve(REPO_ROOT, 'dist');
export const DEFAULT_CERT_DIR = resolve(REPO_ROOT, '.demo-cert');
export const DEFAULT_PORT = 8443;
