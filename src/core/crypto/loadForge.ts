import type forge from 'node-forge';

export type Forge = typeof forge;

let loading: Promise<Forge> | undefined;

/** node-forge's RSA, PEM, AES and digest parts, loaded on first use; a failed load is tried again next time. */
export function loadForge(): Promise<Forge> {
  loading ??= import('./forgeParts').then(
    (parts) => parts.default,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
