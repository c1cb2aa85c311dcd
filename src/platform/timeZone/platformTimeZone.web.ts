import { getCalendars } from 'expo-localization';

import type { TimeZoneSource } from './index';

// A page's first Intl.DateTimeFormat loads the time-zone data: about 100 ms of the main thread on
// a slow phone, right before the first frame. A worker reads the same name beside start-up.
const WORKER_SOURCE =
  "postMessage(typeof Intl === 'object' ? Intl.DateTimeFormat().resolvedOptions().timeZone || '' : '')";
const WORKER_WAIT_MS = 3_000;

const onThisThread = (): string | null => getCalendars()[0]?.timeZone ?? null;

export function readTimeZoneInWorker(): Promise<string | null> {
  if (
    typeof Worker !== 'function' ||
    typeof Blob !== 'function' ||
    typeof URL.createObjectURL !== 'function'
  ) {
    return Promise.resolve(onThisThread());
  }
  return new Promise((resolve) => {
    let url: string | undefined;
    let worker: Worker | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (name: () => string | null) => {
      if (timer === undefined && worker === undefined) return;
      clearTimeout(timer);
      timer = undefined;
      worker?.terminate();
      worker = undefined;
      if (url) URL.revokeObjectURL(url);
      try {
        resolve(name());
      } catch {
        resolve(null);
      }
    };
    try {
      url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
      worker = new Worker(url);
    } catch {
      // A content policy without blob workers, say.
      if (url) URL.revokeObjectURL(url);
      resolve(onThisThread());
      return;
    }
    worker.onmessage = (event: MessageEvent<unknown>) =>
      finish(() => (typeof event.data === 'string' && event.data !== '' ? event.data : onThisThread()));
    worker.onerror = () => finish(onThisThread);
    timer = setTimeout(() => finish(onThisThread), WORKER_WAIT_MS);
  });
}

export function createPlatformTimeZone(): TimeZoneSource {
  // Started when start-up first asks for the facility, read when the first request needs it.
  const name = readTimeZoneInWorker();
  return { timeZoneName: () => name };
}
