import { log } from '../../core/log/log';

type UpdateCheck = () => Promise<void>;

// The main page calls the check through this port so that it imports no sheet; the entry point
// installs the real one (tests may leave the no-op).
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
