import { observable, runInAction } from 'mobx';

// What the registered root component shows: nothing until the start decision attaches the root;
// a deferred start shows the network-error page until its retry succeeds.
export const rootStore = observable({ attached: false, deferred: false });

export function attachRoot(deferred: boolean): void {
  runInAction(() => {
    rootStore.deferred = deferred;
    rootStore.attached = true;
  });
}

/** Ends a deferred start; there is no way back to it. */
export function clearRootDeferred(): void {
  runInAction(() => {
    if (rootStore.attached) rootStore.deferred = false;
  });
}

export function resetRootForTests(): void {
  runInAction(() => {
    rootStore.attached = false;
    rootStore.deferred = false;
  });
}
