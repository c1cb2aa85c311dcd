/**
 * The profile domain's keys of `/__demo/scenario`: each part of the domain adds its own
 * `ScenarioPart` to the list; the body is refused when any part refuses it.
 */
import type { ScenarioPart } from '../../http/defineRoutes';

const PROFILE_SCENARIO_PARTS: readonly ScenarioPart[] = [];

export const profileScenario: ScenarioPart = (body, state) => {
  const changes: (() => void)[] = [];
  for (const part of PROFILE_SCENARIO_PARTS) {
    const outcome = part(body, state);
    if (typeof outcome === 'string') return outcome;
    changes.push(outcome);
  }
  return () => {
    for (const change of changes) change();
  };
};
