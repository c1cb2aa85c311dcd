/**
 * Request paths are appended to the base address directly, so a base address must end with "/".
 * A configured address without one gets exactly one, rather than gluing host and path together.
 */
export function normalizeBaseAddress(domain: string): string {
  if (domain === '' || domain.endsWith('/')) return domain;
  return `${domain}/`;
}
