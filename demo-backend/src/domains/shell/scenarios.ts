/** The shell's keys of `/__demo/scenario`. */
import type { ScenarioPart } from '../../http/defineRoutes';
import { seedBanners } from './seeds';

export interface ShellScenarioInput {
  /** Merged over the current switches; a null value removes its key (the app reads it as absent). */
  switches?: Record<string, unknown>;
  /** The version record "api/common/ext/config/setting" answers; null: no update (after a reset). */
  appVersion?: Record<string, unknown> | null;
  /** The home banners: "seeded" (one per routed keyword) or "empty" (an empty list). */
  banners?: 'seeded' | 'empty';
  /** Merged over the configured links ("customer", "agreement", …); a null value removes its key. */
  links?: Record<string, string | null>;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const shellScenario: ScenarioPart = ({ switches, appVersion, banners, links }, state) => {
  if (banners !== undefined && banners !== 'seeded' && banners !== 'empty') {
    return 'banners must be "seeded" or "empty"';
  }
  if (appVersion !== undefined && appVersion !== null && !isPlainObject(appVersion)) {
    return 'appVersion must be an object or null';
  }
  if (switches !== undefined && !isPlainObject(switches)) return 'switches must be an object';
  if (
    links !== undefined &&
    (!isPlainObject(links) || !Object.values(links).every((v) => v === null || typeof v === 'string'))
  ) {
    return 'links must be an object of texts or nulls';
  }
  return () => {
    if (links) {
      const next = { ...state.shell.links };
      for (const [key, value] of Object.entries(links)) {
        if (typeof value === 'string') next[key] = value;
        else delete next[key];
      }
      state.shell.links = next;
    }
    if (switches) {
      const next = { ...state.shell.switches };
      for (const [key, value] of Object.entries(switches)) {
        if (value === null) delete next[key];
        else next[key] = value;
      }
      state.shell.switches = next;
    }
    if (appVersion !== undefined) state.shell.appVersion = appVersion === null ? null : { ...appVersion };
    if (banners !== undefined)
      state.shell.banners = banners === 'empty' ? [] : seedBanners(state.shell.origins.pages);
  };
};
