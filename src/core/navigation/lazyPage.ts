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

/**
 * A feature's pages whose loaders live in one on-demand table module, so the entry bundle holds
 * only their route names (each loader names its chunk, which would otherwise sit in the entry).
 * The table loads once, on the first visit to any of its pages; a failed load is forgotten.
 */
export function pagesOnDemand<Name extends string>(
  names: readonly Name[],
  loadTable: () => Promise<Readonly<Record<Name, PageSource>>>,
): Record<Name, LazyPage> {
  let pending: Promise<Readonly<Record<Name, PageSource>>> | undefined;
  const table = () => {
    pending ??= loadTable().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
  const pages = {} as Record<Name, LazyPage>;
  for (const name of names) {
    pages[name] = lazyPage(async () => {
      const source = (await table())[name];
      if (!source) throw new Error(`No page "${name}" in its table`);
      return (isLazyPage(source) ? await source.load() : source) as AnyComponent;
    });
  }
  return pages;
}
