import { isJsonObject, JsonReadError, numberLexeme, readList, readObject, readText } from '#/core/json/readers';
import { HttpMethod } from '#/core/net/ApiRequest';
import { defineRequest } from '#/core/net/defineRequest';

/** One announcement; every member may be absent. `content` is HTML. */
export interface Notice {
  /** Kept, not used for ordering: the server's order is shown. */
  sort?: number;
  title?: string;
  content?: string;
  /** Shown as the server formats it. */
  ctime?: string;
  /** The paging cursor. */
  mtime?: string;
}

/** One page of notices; `list` absent when the reply has none. */
export interface NoticeList {
  list?: Notice[];
}

export const NOTICE_PAGE_SIZE = 20;

function readLooseNumber(o: Record<string, unknown>, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  const lexeme = numberLexeme(v);
  if (lexeme === undefined) throw new JsonReadError(key, 'a number');
  return Number(lexeme);
}

export function readNotice(data: unknown): Notice {
  const o = readObject(data, 'notice');
  return {
    sort: readLooseNumber(o, 'sort'),
    title: readText(o, 'title'),
    content: readText(o, 'content'),
    ctime: readText(o, 'ctime'),
    mtime: readText(o, 'mtime'),
  };
}

export function readNoticeList(data: unknown): NoticeList {
  if (!isJsonObject(data)) return {};
  const list = readList(data, 'list', readNotice);
  return list === undefined ? {} : { list };
}

export function noticeToJson(notice: Notice): Record<string, string | number | null> {
  return {
    sort: notice.sort ?? null,
    title: notice.title ?? null,
    content: notice.content ?? null,
    ctime: notice.ctime ?? null,
    mtime: notice.mtime ?? null,
  };
}

export function noticeListToJson(record: NoticeList): Record<string, unknown> {
  return record.list === undefined ? {} : { list: record.list.map(noticeToJson) };
}

/** "api/operation/notice/list": a page after the cursor; the first page goes without one. */
export class NoticeListRequest extends defineRequest({
  path: 'api/operation/notice/list',
  method: HttpMethod.get,
  read: readNoticeList,
}) {
  constructor(lastMtime?: string) {
    super();
    if (lastMtime !== undefined) this.put('last_mtime', lastMtime);
    this.put('page_size', String(NOTICE_PAGE_SIZE));
  }
}
