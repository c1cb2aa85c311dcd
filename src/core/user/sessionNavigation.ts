/** What a session end needs of the app navigator; the shell installs the real one. */
export interface SessionNavigation {
  hasNavigator(): boolean;
  /** Pops the app navigator to its root route. */
  popToRoot(): void;
  /** Pushes the login page unless it is the current route; resolves when that route completes. */
  pushLoginPage(): Promise<void> | undefined;
}

const none: SessionNavigation = {
  hasNavigator: () => false,
  popToRoot: () => undefined,
  pushLoginPage: () => undefined,
};

let current: SessionNavigation = none;

export function sessionNavigation(): SessionNavigation {
  return current;
}

export function setSessionNavigation(next: SessionNavigation | undefined): void {
  current = next ?? none;
}
