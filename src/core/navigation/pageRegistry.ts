import type { ComponentType } from 'react';
import { action, observable } from 'mobx';
import type { ParamListBase, RouteProp } from '@react-navigation/native';

import type { RouteName } from './appRoutes';
import type { PageSource } from './lazyPage';

export type PageParams = Record<string, unknown>;

export interface PageProps {
  route: RouteProp<ParamListBase, string>;
}

// Pages read their params with `useRoute`; the stack hands them route and navigation props too.
export type PageComponent = ComponentType<PageProps> | ComponentType<object>;

// Observable so that a page registered after the navigator's first render still gets a screen.
const pages = observable.map<string, PageSource>({}, { deep: false });

/** Adds a page (or its loader) under its route name; registering a name again replaces it. */
export const registerPage = action((name: RouteName, page: PageSource): void => {
  pages.set(name, page);
});

export function isPageRegistered(name: string): boolean {
  return pages.has(name);
}

/** Route names and pages (or their loaders) in registration order. */
export function registeredPages(): [string, PageSource][] {
  return Array.from(pages.entries());
}

export const unregisterPageForTests = action((name: string): void => {
  pages.delete(name);
});
