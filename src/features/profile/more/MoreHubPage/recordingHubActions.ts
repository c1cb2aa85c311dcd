import type { ContentSwitches } from '#/core/main/ContentSwitches';
import type { MoreHubActions } from './moreHubEntries';

/** Hub actions for tests: each records its name (a tab as "tab <n>") in `calls`. */
export function recordingHubActions(switches: () => ContentSwitches | undefined) {
  const calls: string[] = [];
  // The name is recorded as soon as the action is called, and the promise then resolves with
  // nothing.
  const road = (name: string) => async () => {
    calls.push(name);
  };
  const actions: MoreHubActions = {
    switches,
    selectTab: (index) => calls.push(`tab ${index}`),
    popToRoot: () => calls.push('popToRoot'),
    applyCard: road('applyCard'),
    deposit: road('deposit'),
    withdraw: road('withdraw'),
    bills: road('bills'),
    kyc: () => calls.push('kyc'),
    security: road('security'),
    about: road('about'),
    customerService: road('customerService'),
  };
  return { actions, calls };
}
