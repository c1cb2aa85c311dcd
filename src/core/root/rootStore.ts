import { observable, runInAction } from 'mobx';

// What the registered root component shows: nothing until the start decision attaches the root.
export const rootStore = observable({ attached: false, deferred: false });

export function attachRoot(deferred: boolean): void {
  runInAction(() => {
    rootStore.deferred = deferred;
    rootStore.attached = true;
  });
}
