/**
 * The one place routes are declared: every domain hands in its routes, and a route two domains
 * declare stops the server at start instead of one silently shadowing the other.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoState } from '../demoState';
import type { ApiHandler } from './apiHandler';

export type RouteMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS';

/** A route outside `api/`: a control under `/__demo/` or a page of a stand-in service. */
export interface PlainRoute {
  method: RouteMethod;
  /** The whole path, e.g. "/__demo/security". */
  url: string;
  handler: (request: FastifyRequest, reply: FastifyReply, state: DemoState) => unknown;
}

/**
 * A domain's keys of the `/__demo/scenario` body: an error text when they are unusable, else the
 * change to make. Changes are made only once every domain accepted its keys, so a refused body
 * changes nothing.
 */
export type ScenarioPart = (
  body: Readonly<Record<string, unknown>>,
  state: DemoState,
) => string | (() => void);

export interface DomainRoutes {
  /** Named when two domains declare one route. */
  domain: string;
  /** Keyed by the path after "api/"; each answers GET and POST alike, as the service's gateway does. */
  api?: Readonly<Record<string, ApiHandler>>;
  /** Under "/__demo/": loopback only. */
  control?: readonly PlainRoute[];
  /** Pages and services of their own, outside "/api/" and "/__demo/". */
  pages?: readonly PlainRoute[];
  /** Like pages, but they take a raw body of any type (up to `UPLOAD_BODY_LIMIT`) as a Buffer. */
  uploads?: readonly PlainRoute[];
  /** Checked and applied by the control's `/__demo/scenario`. */
  scenario?: ScenarioPart;
}

export interface RouteTable {
  /** Keyed by the path after "api/". */
  api: ReadonlyMap<string, ApiHandler>;
  control: readonly PlainRoute[];
  pages: readonly PlainRoute[];
  uploads: readonly PlainRoute[];
}

const API_METHODS: readonly RouteMethod[] = ['GET', 'POST'];

export function defineRoutes(domains: readonly DomainRoutes[]): RouteTable {
  const owners = new Map<string, string>();
  const claim = (domain: string, method: RouteMethod, url: string): void => {
    const key = `${method} ${url}`;
    const owner = owners.get(key);
    if (owner !== undefined) {
      throw new Error(`Route ${key} is declared by two domains: "${owner}" and "${domain}"`);
    }
    owners.set(key, domain);
  };
  const api = new Map<string, ApiHandler>();
  const control: PlainRoute[] = [];
  const pages: PlainRoute[] = [];
  const uploads: PlainRoute[] = [];

  for (const routes of domains) {
    const { domain } = routes;
    for (const [path, handler] of Object.entries(routes.api ?? {})) {
      if (path === '' || path.startsWith('/') || path.endsWith('/') || path.startsWith('api/')) {
        throw new Error(`Domain "${domain}" declares api path "${path}": give the path after "api/"`);
      }
      for (const method of API_METHODS) claim(domain, method, `/api/${path}`);
      api.set(path, handler);
    }
    for (const route of routes.control ?? []) {
      // Outside "/__demo/" a control would miss the loopback guard.
      if (!route.url.startsWith('/__demo/')) {
        throw new Error(`Domain "${domain}" declares control ${route.url} outside /__demo/`);
      }
      claim(domain, route.method, route.url);
      control.push(route);
    }
    for (const [kind, list, into] of [
      ['page', routes.pages, pages],
      ['upload', routes.uploads, uploads],
    ] as const) {
      for (const route of list ?? []) {
        if (!route.url.startsWith('/') || route.url.startsWith('/api/') || route.url.startsWith('/__demo/')) {
          throw new Error(`Domain "${domain}" declares ${kind} ${route.url} where api or control routes go`);
        }
        claim(domain, route.method, route.url);
        into.push(route);
      }
    }
  }
  return { api, control, pages, uploads };
}
