import { action, makeObservable, observable, observableRef } from 'mobx';

import { sendApiRequest } from '#/core/net/sendApiRequest';
import { NoticeListRequest, type Notice, type NoticeList } from '../noticeModels';

export type NoticeSender = (request: NoticeListRequest) => Promise<NoticeList>;

/**
 * The notice list page by page behind the `mtime` cursor. A refresh sends no cursor but keeps the
 * old one until it succeeds, so a failed refresh followed by load-more cannot append page one again.
 */
export class NoticeListPageState {
  /** Absent until the first reply (the skeleton shows), and again after a reply without "list". */
  notices: Notice[] | undefined = undefined;
  lastMtime: string | undefined = undefined;
  noMore = false;
  /** Bumped by every refresh: the list's footer starts over. */
  generation = 0;

  constructor(private readonly send: NoticeSender = (request) => sendApiRequest(request)) {
    makeObservable<NoticeListPageState, 'apply'>(this, {
      notices: observableRef,
      lastMtime: observable,
      noMore: observable,
      generation: observable,
      apply: action,
    });
  }

  async load(refresh: boolean): Promise<void> {
    const reply = await this.send(new NoticeListRequest(refresh ? undefined : this.lastMtime));
    this.apply(refresh, reply);
  }

  private apply(refresh: boolean, reply: NoticeList): void {
    const list = reply.list;
    if (list && list.length > 0) this.lastMtime = list[list.length - 1]?.mtime;
    else if (refresh) this.lastMtime = undefined;
    this.noMore = !list || list.length === 0;
    if (refresh) {
      this.notices = list;
      this.generation += 1;
    } else if (list && list.length > 0) {
      this.notices = [...(this.notices ?? []), ...list];
    }
  }
}
