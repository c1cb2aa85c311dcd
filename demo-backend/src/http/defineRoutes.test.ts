/** @jest-environment node */
import { type DomainRoutes, type PlainRoute, defineRoutes } from './defineRoutes';

/**
 * Checks that defineRoutes throws when two domains declare one route or a path sits in the wrong
 * place, and that it otherwise merges the domains' routes into one table. The two tables of cases
 * match the error text; the last test compares the returned lists. No handler is called, so one
 * stub serves wherever only the method and path matter.
 */
const answer = () => null;
/**
 * Builds page routes as well as controls, since both have the PlainRoute shape.
 */
const control = (method: PlainRoute['method'], url: string): PlainRoute => ({ method, url, handler: answer });

describe('defineRoutes', () => {
  test.each<[string, DomainRoutes[], RegExp]>([
    [
      'an api path',
      [
        { domain: 'login', api: { 'v1/auth/login': answer, 'v1/auth/login/challenge': answer } },
        { domain: 'registration', api: { 'v1/auth/login': answer } },
      ],
      /^Route GET \/api\/v1\/auth\/login is declared by two domains: "login" and "registration"$/,
    ],
    [
      'a control',
      [
        { domain: 'security', control: [control('POST', '/__demo/security')] },
        { domain: 'session', control: [control('POST', '/__demo/security')] },
      ],
      /^Route POST \/__demo\/security is declared by two domains: "security" and "session"$/,
    ],
    [
      'a page',
      [
        { domain: 'humanVerification', pages: [control('GET', '/__app_captcha__/')] },
        { domain: 'shell', pages: [control('GET', '/__app_captcha__/')] },
      ],
      /^Route GET \/__app_captcha__\/ is declared by two domains: "humanVerification" and "shell"$/,
    ],
  ])('refuses %s declared by two domains, naming the route and both domains', (_kind, domains, message) => {
    // An api path is claimed for GET before POST, so the clash is reported as GET. The earlier
    // domain in the array is named first, as the owner.
    expect(() => defineRoutes(domains)).toThrow(message);
  });

  test.each<[string, DomainRoutes, RegExp]>([
    ['an api path with its "api/"', { domain: 'x', api: { 'api/a': answer } }, /"api\/a"/],
    ['an api path with a leading "/"', { domain: 'x', api: { '/a': answer } }, /"\/a"/],
    ['a control outside /__demo/', { domain: 'x', control: [control('POST', '/reset')] }, /\/reset outside/],
    ['a page under /api/', { domain: 'x', pages: [control('GET', '/api/a')] }, /\/api\/a/],
    ['a page under /__demo/', { domain: 'x', pages: [control('GET', '/__demo/a')] }, /\/__demo\/a/],
  ])('refuses %s', (_kind, domain, message) => {
    // A single domain with a single route leaves no duplicate to find, so the error must come from
    // the path checks.
    expect(() => defineRoutes([domain])).toThrow(message);
  });

  test('one path under two methods, and paths of their own, make one table', () => {
    // Claims are keyed by method and path, so "GET /__demo/security" and "POST /__demo/security"
    // do not clash.
    const get = control('GET', '/__demo/security');
    const post = control('POST', '/__demo/security');
    const page = control('POST', '/__captcha__/verify');
    // Functions compare by identity, so two separate handlers show that each path kept its own.
    const login = () => 'login';
    const show = () => 'show';
    const table = defineRoutes([
      { domain: 'security', control: [get, post], pages: [page] },
      { domain: 'login', api: { 'v1/auth/login': login } },
      { domain: 'shell', api: { 'operation/content/show': show } },
    ]);
    expect(table.control).toEqual([get, post]);
    expect(table.pages).toEqual([page]);
    // A Map spreads in insertion order, so this also checks that paths follow the order of the
    // domains.
    expect([...table.api]).toEqual([
      ['v1/auth/login', login],
      ['operation/content/show', show],
    ]);
  });
});
