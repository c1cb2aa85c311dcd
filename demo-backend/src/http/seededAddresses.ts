/**
 * Seeds are made before the server knows its port, and most domains keep no origins of their own,
 * so a seeded address of a service page or picture names this stand-in origin; every `api/` answer
 * carries the running server's pages origin (the service pages and the storage host) in its place.
 */
export const SEEDED_PAGES_ORIGIN = 'https://pages.demo.invalid';

/** A seeded address on the pages origin, e.g. `seededPageAddress('/track/SF7104000001')`. */
export function seededPageAddress(path: string): string {
  return `${SEEDED_PAGES_ORIGIN}${path}`;
}

/** The answer's text with every seeded address moved onto `pagesOrigin`. */
export function withServedAddresses(text: string, pagesOrigin: string): string {
  return text.split(SEEDED_PAGES_ORIGIN).join(pagesOrigin);
}
