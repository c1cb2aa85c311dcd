import type { RouteName } from '../navigation/appRoutes';
import { registerPage } from '../navigation/pageRegistry';
import { log } from '../log/log';
import {
  type ServiceStage,
  type FeatureModule,
  type SessionClear,
  type SessionClearReason,
} from './FeatureModule';

const TAG = '[Features]';
let installed: readonly FeatureModule[] = [];

/** The app's features in their fixed order; the app installs them once at start. */
export function installFeatures(features: readonly FeatureModule[]): void {
  installed = features;
}

/** Registers a feature's pages (or their loaders) with the navigator; its development pages only when asked. */
export function registerFeaturePages(
  feature: FeatureModule,
  options: { developmentEntries?: boolean } = {},
): void {
  const pages = { ...feature.pages, ...(options.developmentEntries ? feature.developmentPages : {}) };
  for (const [name, page] of Object.entries(pages)) {
    if (page) registerPage(name as RouteName, page, feature.pageScreenOptions?.[name as RouteName]);
  }
}

export function registerFeatureServices(stage: ServiceStage): void {
  for (const feature of installed) feature.registerServices?.(stage);
}

// One call per feature, in order; a failure of one (thrown or rejected) is logged and never stops
// the others. Promises are not awaited.
function startEach(what: string, run: (feature: FeatureModule) => Promise<void> | void): void {
  for (const feature of installed) {
    try {
      run(feature)?.catch((error: unknown) => log.warn(TAG, `${feature.name}: ${what} failed`, error));
    } catch (error) {
      log.warn(TAG, `${feature.name}: ${what} failed`, error);
    }
  }
}

/**
 * Runs every feature's clear in order and returns the work they deferred, for the caller to run
 * after its own reset.
 */
export function clearFeatureSessions(
  reason: SessionClearReason,
  showId: string | undefined,
): () => Promise<void> {
  const deferred: (() => Promise<void>)[] = [];
  const clear: SessionClear = { reason, showId, afterReset: (work) => void deferred.push(work) };
  startEach('session clear', (feature) => feature.onSessionCleared?.(clear));
  return async () => {
    for (const work of deferred) await work().catch(() => undefined);
  };
}

/** Every feature's sync after a sign-in, one after another; failures are logged and skipped. */
export async function notifyLoginEstablished(): Promise<void> {
  for (const feature of installed) {
    try {
      await feature.onLoginEstablished?.();
    } catch (error) {
      log.warn(TAG, `${feature.name}: login sync failed`, error);
    }
  }
}

export function notifyLanguageChanged(): void {
  startEach('language reload', (feature) => feature.onLanguageChanged?.());
}

export function notifyTabTapped(index: number): void {
  startEach('tab reload', (feature) => feature.onTabTapped?.(index));
}

export function resetFeaturesForTests(): void {
  installed = [];
}
