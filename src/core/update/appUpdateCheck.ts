import { log } from '../log/log';

type UpdateCheck = () => Promise<void>;

// The app update check (version record and prompt) arrives with the update prompt; until then
// the main page's start calls this no-op.
let check: UpdateCheck = async () => undefined;

export function setAppUpdateCheck(next: UpdateCheck | undefined): void {
  check = next ?? (async () => undefined);
}

/** Runs the update check; its failures never reach the main page. */
export async function runAppUpdateCheck(): Promise<void> {
  try {
    await check();
  } catch (error) {
    log.warn('[AppUpdate]', 'update check failed', error);
  }
}
