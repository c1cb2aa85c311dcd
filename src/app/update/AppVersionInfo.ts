import { readBool, readInt, readObject, readText } from '../../core/json/readers';
import { log } from '../../core/log/log';

/** The server's current app version record; every field may be absent. */
export interface AppVersionInfo {
  build?: number;
  version?: string;
  forceUpdate?: boolean;
  title?: string;
  content?: string;
  ctime?: string;
  hasSrv?: boolean;
}

/** Strict: a field of another type than stated fails the whole record. */
export function readAppVersionInfo(data: unknown): AppVersionInfo {
  const obj = readObject(data);
  return {
    build: readInt(obj, 'build'),
    version: readText(obj, 'version'),
    forceUpdate: readBool(obj, 'force_update'),
    title: readText(obj, 'title'),
    content: readText(obj, 'content'),
    ctime: readText(obj, 'ctime'),
    hasSrv: readBool(obj, 'has_srv'),
  };
}

/**
 * The reply of the version endpoint: no record offers nothing, and neither does one that does not
 * read (it is logged, and the check ends as if none had come).
 */
export function readAppVersionReply(data: unknown): AppVersionInfo | undefined {
  if (data === null || data === undefined) return undefined;
  try {
    return readAppVersionInfo(data);
  } catch (error) {
    log.warn('[AppUpdate]', 'unreadable version record', error);
    return undefined;
  }
}

/** The record with its seven keys; absent fields are written as null. */
export function appVersionInfoToJson(info: AppVersionInfo): Record<string, unknown> {
  return {
    build: info.build ?? null,
    version: info.version ?? null,
    force_update: info.forceUpdate ?? null,
    title: info.title ?? null,
    content: info.content ?? null,
    ctime: info.ctime ?? null,
    has_srv: info.hasSrv ?? null,
  };
}
