import { observable, runInAction } from 'mobx';

// The theme of the app's root. Before the root view exists there is no context and the default
// light theme applies; once the root attaches, its brightness follows the theme controller.
const state = observable({ attached: false, dark: () => false as boolean }, { dark: false });

/** Called by the root view when it attaches, with the source of its brightness. */
export function attachRootTheme(isDark: () => boolean): void {
  runInAction(() => {
    state.dark = isDark;
    state.attached = true;
  });
}

export function detachRootThemeForTests(): void {
  runInAction(() => {
    state.attached = false;
    state.dark = () => false;
  });
}

/** True when the active theme's brightness is dark. */
export function isDarkMode(): boolean {
  return state.attached && state.dark();
}
