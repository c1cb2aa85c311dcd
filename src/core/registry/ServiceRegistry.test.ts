/*
 * Checks how the registry registers, finds and closes instances, and how `Controller` counts
 * revisions. The sample classes write to one shared `events` list, so a test can compare the exact
 * order of hooks with its own markers. The registry and the list both outlive a single test and
 * are emptied after each one.
 */
import { Controller } from './Controller';
import { RegistryError, ServiceRegistry, ServiceToken } from './ServiceRegistry';

const events: string[] = [];

class Alpha {
  onInit() {
    events.push('alpha init');
  }
  onClose() {
    events.push('alpha close');
  }
}

class Beta {
  constructor() {
    events.push('beta constructed');
  }
  onInit() {
    // A start hook may look up what was registered before it.
    events.push(`beta init sees alpha: ${ServiceRegistry.isRegistered(Alpha)}`);
  }
}

abstract class Tracker {
  abstract track(name: string): void;
}
class TrackerImpl extends Tracker {
  track() {}
}

afterEach(() => {
  // The reset must come first: closing a leftover Alpha pushes 'alpha close', which would leak
  // into the next test if the list were emptied before it.
  ServiceRegistry.resetForTests();
  events.length = 0;
});

describe('ServiceRegistry', () => {
  it('runs each start hook synchronously inside register, in registration order', () => {
    ServiceRegistry.register(new Alpha());
    events.push('after alpha');
    ServiceRegistry.register(new Beta());
    // 'beta constructed' precedes Beta's init entry because the argument `new Beta()` is evaluated
    // before `register` is entered.
    expect(events).toEqual(['alpha init', 'after alpha', 'beta constructed', 'beta init sees alpha: true']);
  });

  it('finds by class and by explicit token, and refuses an instance of another type', () => {
    const alpha = ServiceRegistry.register(new Alpha());
    const tracker = ServiceRegistry.register(new TrackerImpl(), Tracker);
    expect(ServiceRegistry.find(Alpha)).toBe(alpha);
    expect(ServiceRegistry.find(Tracker)).toBe(tracker);
    // Lookup goes by the exact key: the instance was stored under `Tracker`, so its own class
    // finds nothing.
    expect(ServiceRegistry.tryFind(TrackerImpl)).toBeUndefined();
    // Structurally an Alpha passes for an empty class; only the run-time check stops it.
    class Empty {}
    expect(() => ServiceRegistry.register(new Alpha() as Empty, Empty)).toThrow('Instance is not a Empty');

    const named = new ServiceToken<{ n: number }>('Named');
    ServiceRegistry.register({ n: 1 }, named);
    expect(ServiceRegistry.find(named).n).toBe(1);
  });

  it('refuses a second instance of a type and keeps the first', () => {
    const first = ServiceRegistry.register(new Alpha());
    expect(() => ServiceRegistry.register(new Alpha())).toThrow(RegistryError);
    expect(ServiceRegistry.find(Alpha)).toBe(first);
    // A single entry shows that the duplicate was refused before its start hook could run.
    expect(events).toEqual(['alpha init']);
  });

  it('throws for a missing type on find, and answers undefined on tryFind', () => {
    expect(() => ServiceRegistry.find(Alpha)).toThrow('Alpha is not registered');
    expect(ServiceRegistry.tryFind(Alpha)).toBeUndefined();
    expect(ServiceRegistry.isRegistered(Alpha)).toBe(false);
  });

  it('does not keep an instance whose start hook threw', () => {
    class Broken {
      onInit() {
        throw new Error('boom');
      }
    }
    expect(() => ServiceRegistry.register(new Broken())).toThrow('boom');
    // `register` stores the instance before calling the hook, so a throwing hook has to lead to
    // its removal again.
    expect(ServiceRegistry.isRegistered(Broken)).toBe(false);
  });

  it('runs the close hook on unregister and on reset', () => {
    ServiceRegistry.register(new Alpha());
    expect(ServiceRegistry.unregister(Alpha)).toBe(true);
    expect(ServiceRegistry.unregister(Alpha)).toBe(false);
    ServiceRegistry.register(new Alpha());
    ServiceRegistry.resetForTests();
    // One close comes from the successful unregister and one from the reset; the unregister that
    // answered false adds none.
    expect(events.filter((e) => e === 'alpha close')).toHaveLength(2);
    expect(ServiceRegistry.isRegistered(Alpha)).toBe(false);
  });
});

describe('Controller update ids', () => {
  it('bumps only the named ids, or the id-less revision when none are named', () => {
    const c = new Controller();
    c.update(['id_config']);
    c.update(['id_config', 'id_banner']);
    // `id_config` is named in both calls and reaches 2, `id_banner` in one, and an id that was
    // never bumped reads as 0.
    expect([c.revisionOf('id_config'), c.revisionOf('id_banner'), c.revisionOf('other'), c.allRevision]).toEqual([
      2, 1, 0, 0,
    ]);
    c.update();
    expect(c.allRevision).toBe(1);
    expect(c.revisionOf('id_config')).toBe(2);
  });
});
