export declare const SERVICE_ADDRESS_KEYS: readonly [
  'domain',
  'h5Domain',
  'download_link_zh',
  'download_link_us',
];

/** `address` with its scheme and authority replaced by `origin` (e.g. "https://localhost:9441"). */
export declare function rebaseAddress(address: string, origin: string): string;

/** `address` with its port replaced by the port of `origin`, its scheme and host kept. */
export declare function rebasePort(address: string, origin: string): string;

/** A copy of `config` whose service addresses point at `origin`; `config` itself when `origin` is empty. */
export declare function rebaseServiceAddresses<T extends Record<string, unknown>>(
  config: T,
  origin: string,
): T;
