import { log } from '#/core/log/log';

/** Logs a step that failed quietly (the transport has already toasted what the user must see). */
export const quietly = (what: string) => (error: unknown) => log.warn('[Cashback]', what, error);
