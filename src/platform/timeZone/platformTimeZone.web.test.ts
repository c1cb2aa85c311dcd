/*
 * Runs the worker-based zone lookup against a fake Worker that replies, fails, stays silent or
 * cannot be constructed. The worker and this thread report different zones, so each result shows
 * which side supplied it. The tests also check that the worker is terminated and its blob address
 * revoked.
 */
import { getCalendars } from 'expo-localization';

import { readTimeZoneInWorker } from './platformTimeZone.web';

jest.mock('expo-localization', () => ({ getCalendars: jest.fn(() => [{ timeZone: 'Europe/Berlin' }]) }));

type Behaviour = { reply: unknown } | 'error' | 'silent' | 'refused';

// A stand-in for the browser's Worker: answers, fails, stays silent or cannot be made.
function installWorker(behaviour: Behaviour) {
  // Collects the workers that were really constructed, so tests can see whether each was
  // terminated.
  const made: { terminated: boolean }[] = [];
  class FakeWorker {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: (() => void) | null = null;
    terminated = false;
    constructor() {
      if (behaviour === 'refused') throw new Error('blocked by the content policy');
      made.push(this);
      // The delay lets the caller attach its handlers after construction; an immediate answer
      // would find them still null.
      setTimeout(() => {
        if (typeof behaviour === 'object') this.onmessage?.({ data: behaviour.reply });
        else if (behaviour === 'error') this.onerror?.();
      }, 5);
    }
    terminate() {
      this.terminated = true;
    }
  }
  Object.assign(globalThis, { Worker: FakeWorker });
  URL.createObjectURL = jest.fn(() => 'blob:zone');
  URL.revokeObjectURL = jest.fn();
  return made;
}

afterEach(() => {
  jest.useRealTimers();
  // Without this, the last test would still find a Worker and not take the path for platforms that
  // lack one.
  delete (globalThis as { Worker?: unknown }).Worker;
});

describe('readTimeZoneInWorker', () => {
  it.each<[string, Behaviour, string]>([
    ['the worker’s name', { reply: 'Asia/Shanghai' }, 'Asia/Shanghai'],
    ['this thread’s name when the worker answers nothing usable', { reply: '' }, 'Europe/Berlin'],
    ['this thread’s name when the worker fails', 'error', 'Europe/Berlin'],
    ['this thread’s name when no worker can be made', 'refused', 'Europe/Berlin'],
  ])('gives %s', async (_, behaviour, expected) => {
    const made = installWorker(behaviour);
    await expect(readTimeZoneInWorker()).resolves.toBe(expected);
    // In the refused case the list is empty and this holds trivially; there the revoked address is
    // the check that matters.
    expect(made.every((w) => w.terminated)).toBe(true);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:zone');
  });

  it('stops waiting for a silent worker after 3 s', async () => {
    // Fake timers must be in place before the lookup starts, or its 3 s timer would run on the
    // real clock.
    jest.useFakeTimers();
    const made = installWorker('silent');
    const name = readTimeZoneInWorker();
    // One millisecond short of the limit the worker must still be alive; the next step reaches
    // 3,000 ms exactly.
    jest.advanceTimersByTime(2_999);
    expect(made[0]!.terminated).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(name).resolves.toBe('Europe/Berlin');
    expect(made[0]!.terminated).toBe(true);
  });

  it('reads on this thread where there are no workers, and gives null without a zone', async () => {
    await expect(readTimeZoneInWorker()).resolves.toBe('Europe/Berlin');
    // An empty calendar list for one call only, so the fallback has no zone to give and must
    // answer null.
    jest.mocked(getCalendars).mockReturnValueOnce([] as unknown as ReturnType<typeof getCalendars>);
    await expect(readTimeZoneInWorker()).resolves.toBeNull();
  });
});
