import { isJsonObject, JsonReadError, numberLexeme, readList, readObject, readText } from '../json/readers';

/** How a banner's `link_url` is read: an in-app keyword, an outside browser page, an in-app web page. */
export enum BannerLinkType {
  keyword = 0,
  externalBrowser = 1,
  webPage = 2,
}

/** One home banner; every member may be absent. */
export interface Banner {
  imageUrl?: string;
  /** Kept, not shown by the strip. */
  title?: string;
  content?: string;
  linkUrl?: string;
  /** A plain number: 1.0 counts as 1. */
  type?: number;
}

/** The banners of "api/operation/banner/list"; `list` absent when the reply has none. */
export interface BannerList {
  list?: Banner[];
}

function readLooseNumber(obj: Record<string, unknown>, key: string): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  const lexeme = numberLexeme(v);
  if (lexeme === undefined) throw new JsonReadError(key, 'a number');
  return Number(lexeme);
}

export function readBanner(data: unknown): Banner {
  const o = readObject(data, 'banner');
  return {
    imageUrl: readText(o, 'image_url'),
    title: readText(o, 'title'),
    content: readText(o, 'content'),
    linkUrl: readText(o, 'link_url'),
    type: readLooseNumber(o, 'type'),
  };
}

/** A reply that is no map reads as a list-less record, like one without "list". */
export function readBannerList(data: unknown): BannerList {
  if (!isJsonObject(data)) return {};
  const list = readList(data, 'list', readBanner);
  return list === undefined ? {} : { list };
}

export function bannerToJson(banner: Banner): Record<string, string | number | null> {
  return {
    image_url: banner.imageUrl ?? null,
    title: banner.title ?? null,
    content: banner.content ?? null,
    link_url: banner.linkUrl ?? null,
    type: banner.type ?? null,
  };
}

/** Without a list the record is written as an empty object. */
export function bannerListToJson(record: BannerList): Record<string, unknown> {
  return record.list === undefined ? {} : { list: record.list.map(bannerToJson) };
}
