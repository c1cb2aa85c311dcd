import { facility } from '../facility';
import { createPlatformAppLinks } from './platformAppLinks';

/** The app addresses the app may hand to other apps: the social apps' own schemes. */
export const APP_LINK_SCHEMES: readonly string[] = ['twitter', 'tg', 'fb', 'instagram'];

/** True for an address of one of the allowed app schemes (compared without case). */
export function isAllowedAppLink(url: string): boolean {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return !!m && APP_LINK_SCHEMES.includes(m[1]!.toLowerCase());
}

/** The system's own handlers (mail and phone), opened only through `openSystemLink`. */
export const SYSTEM_LINK_SCHEMES: readonly string[] = ['mailto', 'tel'];

/** True for a mailto: or tel: address (compared without case). */
export function isSystemLink(url: string): boolean {
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url);
  return !!m && SYSTEM_LINK_SCHEMES.includes(m[1]!.toLowerCase());
}

/**
 * Opening another app by its own address. Any other scheme is refused (false); web addresses go
 * through the external browser facility instead. Neither call throws.
 */
export interface AppLinks {
  /** True when an installed app would take the address. */
  canOpen(url: string): Promise<boolean>;
  /** True when the address was handed to an app. */
  open(url: string): Promise<boolean>;
  /** Hands a mailto: or tel: address to the system (false for any other or when nothing took it). */
  openSystemLink(url: string): Promise<boolean>;
}

export const appLinksFacility = facility<AppLinks>(createPlatformAppLinks);

/** A test twin: the schemes of the "installed" apps, and what was opened. */
export function memoryAppLinks(installed: readonly string[] = []): AppLinks & {
  installed: Set<string>;
  opened: string[];
  systemOpened: string[];
} {
  const impl = {
    installed: new Set(installed),
    opened: [] as string[],
    systemOpened: [] as string[],
    async openSystemLink(url: string) {
      if (!isSystemLink(url)) return false;
      impl.systemOpened.push(url);
      return true;
    },
    async canOpen(url: string) {
      return isAllowedAppLink(url) && impl.installed.has(url.slice(0, url.indexOf(':')).toLowerCase());
    },
    async open(url: string) {
      if (!(await impl.canOpen(url))) return false;
      impl.opened.push(url);
      return true;
    },
  };
  return impl;
}
