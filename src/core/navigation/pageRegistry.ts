import type { ComponentType } from 'react';
import { action, observable } from 'mobx';
import type { ParamListBase, RouteProp } from '@react-navigation/native';

import type { RouteName } from './appRoutes';

export type PageParams = Record<string, unknown>;

export interface PageProps {
  route: RouteProp<ParamListBase, string>;
}

// Pages read their params with `useRoute`; the stack hands them route and navigation props too.
export type PageComponent = ComponentType<PageProps> | ComponentType<object>;

// Observable so that a page registered after the navigator's first render still gets a screen.
const pages = observable.map<string, PageComponent>({}, { deep: false });

/** Adds a page under its route name; registering a name again replaces its component. */
export const registerPage = action((name: RouteName, component: PageComponent): void => {
  pages.set(name, component);
});

export function isPageRegistered(name: string): boolean {
  return pages.has(name);
}

/** Route names and components in registration order. */
export function registeredPages(): [string, PageComponent][] {
  return Array.from(pages.entries());
}

export const unregisterPageForTests = action((name: string): void => {
  pages.delete(name);
});
