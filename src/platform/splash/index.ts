import * as SplashScreen from 'expo-splash-screen';

import { facility } from '../facility';

export interface Splash {
  /** Keeps the system splash up; no frame of the app shows until `release`. */
  hold(): Promise<void>;
  release(): Promise<void>;
}

// Web has no splash screen: both calls resolve and nothing is drawn before the root attaches.
function createPlatformSplash(): Splash {
  return {
    hold: () => SplashScreen.preventAutoHideAsync().then(() => undefined, () => undefined),
    release: () => SplashScreen.hideAsync().then(() => undefined, () => undefined),
  };
}

export const splashFacility = facility<Splash>(createPlatformSplash);

export function memorySplash(): Splash & { held: boolean; releases: number } {
  const impl = {
    held: false,
    releases: 0,
    async hold() {
      impl.held = true;
    },
    async release() {
      impl.held = false;
      impl.releases += 1;
    },
  };
  return impl;
}
