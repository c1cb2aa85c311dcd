import { join, resolve } from 'node:path';

export const REPO_ROOT = resolve(__dirname, '..', '..');
export const FLOWS_DIR = join(REPO_ROOT, 'e2e', 'flows');
export const ARTIFACTS_DIR = join(REPO_ROOT, 'e2e', 'artifacts');
/** The flows' times of their last run, which order the next run. */
export const FLOW_TIMES_PATH = join(ARTIFACTS_DIR, 'flow-times.json');

/** Screenshot names become file names: keep them to safe characters. */
export function artifactPath(name: string): string {
  if (!/^[a-z0-9][a-z0-9._-]*$/i.test(name))
    throw new Error(`artifact name must be a plain file name: ${name}`);
  return join(ARTIFACTS_DIR, name.endsWith('.png') ? name : `${name}.png`);
}
