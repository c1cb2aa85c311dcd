import { action, makeObservable, observable } from 'mobx';

import type { Lifecycle } from './ServiceRegistry';

// Views bound to a controller rebuild either on every `update()` or only on the update ids they
// name. Each id keeps a revision number that views read through `useControllerRevision`.
export class Controller implements Lifecycle {
  private readonly revisions = observable.map<string, number>();
  /** Revision of the listeners that name no update id. */
  allRevision = 0;

  constructor() {
    makeObservable<Controller, 'bump'>(this, {
      allRevision: observable,
      update: action,
      bump: action,
    });
  }

  onInit(): void {}

  onClose(): void {}

  /** Rebuilds the views bound to the given ids, or the views bound to no id when none are given. */
  update(ids?: readonly string[]): void {
    if (!ids || ids.length === 0) {
      this.allRevision += 1;
      return;
    }
    for (const id of ids) this.bump(id);
  }

  revisionOf(id: string): number {
    return this.revisions.get(id) ?? 0;
  }

  private bump(id: string): void {
    this.revisions.set(id, (this.revisions.get(id) ?? 0) + 1);
  }
}
