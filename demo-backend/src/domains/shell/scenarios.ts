/** The shell's keys of `/__demo/scenario`. */
import type { ScenarioPart } from '../../http/defineRoutes';

export interface ShellScenarioInput {
  /** Replaces the switches as a whole. */
  switches?: Record<string, unknown>;
  /** The version record "api/common/ext/config/setting" answers; null: no update (after a reset). */
  appVersion?: Record<string, unknown> | null;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const shellScenario: ScenarioPart = ({ switches, appVersion }, state) => {
  if (appVersion !== undefined && appVersion !== null && !isPlainObject(appVersion)) {
    return 'appVersion must be an object or null';
  }
  if (switches !== undefined && !isPlainObject(switches)) return 'switches must be an object';
  return () => {
    if (switches) state.shell.switches = { ...switches };
    if (appVersion !== undefined) state.shell.appVersion = appVersion === null ? null : { ...appVersion };
  };
};
