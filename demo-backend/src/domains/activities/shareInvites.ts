/**
 * The share sheet's invite cases: per user, the referral top info's invite code and prompt
 * (`/__demo/activity` key `shareInvite`), and the "/download" page the configured app links open.
 */
import type { PlainRoute } from '../../http/defineRoutes';
import type { JsonRecord } from './seeds';

export const SHARE_INVITE_CASES = ['seeded', 'slashCode', 'emptyCode', 'emptyPrompt', 'unusableUrl'] as const;
export type ShareInviteCase = (typeof SHARE_INVITE_CASES)[number];

export function isShareInviteCase(value: unknown): value is ShareInviteCase {
  return (SHARE_INVITE_CASES as readonly unknown[]).includes(value);
}

/**
 * The top info as the case shapes it: a code with "/" and no link, an empty code, an empty prompt,
 * or a link the app cannot use (the posters' QR codes then fall back to the download link).
 */
export function shapeShareInvite(record: JsonRecord, which: ShareInviteCase | undefined): JsonRecord {
  switch (which) {
    case 'slashCode':
      return { ...record, invite_code: 'VX/26', invite_url: '' };
    case 'emptyCode':
      return { ...record, invite_code: '' };
    case 'emptyPrompt':
      return { ...record, invitee_prompt: '' };
    case 'unusableUrl':
      return { ...record, invite_url: 'vemlox.invalid/register' };
    default:
      return record;
  }
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The app's download page: the configured links open it with "lang" and any "channel". */
export function downloadPageHtml(lang: unknown, channel: unknown): string {
  const zh = lang === 'zh';
  const from = typeof channel === 'string' && channel !== '' ? escapeHtml(channel.slice(0, 40)) : '';
  return (
    `<!doctype html><html lang="${zh ? 'zh' : 'en'}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width,initial-scale=1"><title>Vemlox</title></head>' +
    `<body><h1>${zh ? '下载 Vemlox' : 'Download Vemlox'}</h1>` +
    `<p>${zh ? '演示环境没有安装包。' : 'The demo has no installation package.'}</p>` +
    (from ? `<p data-channel="${from}">channel: ${from}</p>` : '') +
    '</body></html>'
  );
}

export const downloadPageRoutes: readonly PlainRoute[] = [
  {
    method: 'GET',
    url: '/download',
    handler: (request, reply) => {
      const query = (request.query as Record<string, unknown> | undefined) ?? {};
      return reply.type('text/html; charset=utf-8').send(downloadPageHtml(query.lang, query.channel));
    },
  },
];
