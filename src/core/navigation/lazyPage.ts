import type { ComponentType } from 'react';

import type { PageComponent } from './pageRegistry';

// Any component: a page, or a main tab page with its own props.
type AnyComponent = ComponentType<never>;

/**
 * A page whose module loads on first use (its own chunk on web; at once on native, where every
 * module is in the one bundle). The loaded component is kept, so later visits draw at once; a
 * failed load is forgotten, so a retry fetches again.
 */
export interface LazyPage {
  readonly kind: 'lazy';
  /** The component once loaded. */
  loaded(): AnyComponent | undefined;
  load(): Promise<AnyComponent>;
}

export function lazyPage(load: () => Promise<AnyComponent>): LazyPage {
  let component: AnyComponent | undefined;
  let pending: Promise<AnyComponent> | undefined;
  return {
    kind: 'lazy',
    loaded: () => component,
    load() {
      if (component) return Promise.resolve(component);
      pending ??= load().then(
        (value) => {
          component = value;
          return value;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

export type PageSource = PageComponent | LazyPage;

export function isLazyPage(source: PageSource): source is LazyPage {
  return typeof source === 'object' && source !== null && (source as LazyPage).kind === 'lazy';
}
