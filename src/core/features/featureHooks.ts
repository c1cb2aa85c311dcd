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

export function registerFeatureServices(stage: ServiceStage): void {
  for (const feature of installed) feature.registerServices?.(stage);
}

/**
 * Runs every feature's clear in order and returns the work they deferred, to be run by the
 * caller after its own reset (`runDeferred`).
 */
export function clearFeatureSessions(
  reason: SessionClearReason,
  showId: string | undefined,
): () => Promise<void> {
  const deferred: (() => Promise<void>)[] = [];
  const clear: SessionClear = { reason, showId, afterReset: (work) => void deferred.push(work) };
  for (const feature of installed) {
    try {
      feature.onSessionCleared?.(clear);
    } catch (error) {
      log.warn(TAG, `${feature.name} not cleared`, error);
    }
  }
  return async () => {
    for (const work of deferred) await work().catch(() => undefined);
  };
}

// Started, not awaited, one per feature; a failure of one never stops the others.
function startEach(what: string, run: (feature: FeatureModule) => Promise<void> | undefined): void {
  for (const feature of installed) {
    try {
      run(feature)?.catch((error: unknown) => log.warn(TAG, `${feature.name}: ${what} failed`, error));
    } catch (error) {
      log.warn(TAG, `${feature.name}: ${what} failed`, error);
    }
  }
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
  for (const feature of installed) {
    try {
      feature.onTabTapped?.(index);
    } catch (error) {
      log.warn(TAG, `${feature.name}: tab reload failed`, error);
    }
  }
}

export function resetFeaturesForTests(): void {
  installed = [];
}
