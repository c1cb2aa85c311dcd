import { clearRootDeferred } from './rootStore';

// The network-error page's retry at the root; start-up installs its `startApp` here.
let retry: () => void | Promise<void> = clearRootDeferred;

export function rootRetryStart(): void | Promise<void> {
  return retry();
}

export function setRootRetryStart(next: () => void | Promise<void>): void {
  retry = next;
}
