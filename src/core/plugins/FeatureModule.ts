import type { LazyPage, PageSource } from '../navigation/lazyPage';
import type { RouteName } from '../navigation/appRoutes';
import type { PageScreenOptions } from '../navigation/pageRegistry';

/** When start-up registers a feature's long-lived services. */
export enum ServiceStage {
  /** Right after the theme controller, before the main controller. */
  afterTheme = 'afterTheme',
  /** Right after the main controller, before the deep-link service. */
  afterMain = 'afterMain',
  /** Once a screen is up (`registerPostSplashServices`). */
  postSplash = 'postSplash',
}

/** Why the signed-in user's data is being cleared. */
export enum SessionClearReason {
  /** Logout or a session the server ended. */
  sessionEnded = 'sessionEnded',
  /** A new login is being stored: the previous account's data goes. */
  newLogin = 'newLogin',
}

export interface SessionClear {
  readonly reason: SessionClearReason;
  /** The show id of the user whose session ended, noted before the records were cleared. */
  readonly showId: string | undefined;
  /**
   * Work that must wait until the shell has reset the tabs and rebuilt its views; run in the
   * order it was added, and its failures are ignored.
   */
  afterReset(work: () => Promise<void>): void;
}

/** The main tabs a feature may fill; the shell owns the bar and the order. */
export type MainTabSlot = 'home' | 'card' | 'transfer' | 'activities' | 'more';

export interface MainTabPageProps {
  /** True in the tab bar; false where the same page is pushed with a back control. */
  isMainTab: boolean;
}

/**
 * What one feature hands the app. The app walks its features list in order for every entry, so
 * a feature never needs a line in core to be cleaned up, reloaded or shown.
 */
export interface FeatureModule {
  readonly name: string;
  /** Registers the feature's services for the stage; called once per stage. */
  registerServices?(stage: ServiceStage): void;
  /**
   * Route name → page, registered with the navigator at start. Pages outside the welcome road are
   * `lazyPage(() => import('./XPage').then((m) => m.XPage))`, so each loads on demand.
   */
  readonly pages?: Partial<Record<RouteName, PageSource>>;
  /** Screen options of some of those pages (e.g. the swipe-back turned off), by route name. */
  readonly pageScreenOptions?: Partial<Record<RouteName, PageScreenOptions>>;
  /** Development pages (test pages, demos), registered only in a build with the development entries. */
  readonly developmentPages?: Partial<Record<RouteName, PageSource>>;
  /** Main tab pages this feature provides, loaded on demand (`MainTabPageProps` are theirs). */
  readonly tabPages?: Partial<Record<MainTabSlot, LazyPage>>;
  /** Drop what is held for the signed-in user; synchronous, with slow work through `afterReset`. */
  onSessionCleared?(clear: SessionClear): void;
  /** A session was established (sign-in) or restored at start with a session. */
  onLoginEstablished?(): Promise<void>;
  /** The app language changed; server texts in the request language are reloaded. */
  onLanguageChanged?(): Promise<void>;
  /** A main tab was tapped (also the selected one); reloads for that tab. */
  onTabTapped?(index: number): void;
}
