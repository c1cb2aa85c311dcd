import { ServiceToken } from '#/core/registry/ServiceRegistry';

/**
 * The transfer page's state lives for the app's life, so a rebuilt tab list keeps the form; the
 * register module drops it at a session end through this token without loading the page's code.
 */
export const GLOBAL_TRANSFER_PAGE_STATE = new ServiceToken<object>('GlobalTransferPageState');
