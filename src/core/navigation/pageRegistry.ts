import type { ComponentType } from 'react';
import { action, observable } from 'mobx';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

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

/** A page's own screen options over the stack's (swipe-back off, a transparent modal…). */
export type PageScreenOptions = Pick<
  StackNavigationOptions,
  'gestureEnabled' | 'presentation' | 'cardOverlayEnabled' | 'cardStyle' | 'animation'
>;

const screenOptions = observable.map<string, PageScreenOptions>({}, { deep: false });

/**
 * Adds a page (or its loader) under its route name, with its screen options if it has any;
 * registering a name again replaces both.
 */
export const registerPage = action((name: RouteName, page: PageSource, options?: PageScreenOptions): void => {
  pages.set(name, page);
  if (options) screenOptions.set(name, options);
  else screenOptions.delete(name);
});

/** The screen options a page was registered with, if any. */
export function pageScreenOptionsOf(name: string): PageScreenOptions | undefined {
  return screenOptions.get(name);
}

export function isPageRegistered(name: string): boolean {
  return pages.has(name);
}

/** Route names and pages (or their loaders) in registration order. */
export function registeredPages(): [string, PageSource][] {
  return Array.from(pages.entries());
}

export const unregisterPageForTests = action((name: string): void => {
  pages.delete(name);
  screenOptions.delete(name);
});
