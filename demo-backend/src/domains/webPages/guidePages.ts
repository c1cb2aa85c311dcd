/**
 * Pages that seeded links of other domains lead to, so each opens something that exists: the
 * block explorer of the deposit and withdrawal orders and the identity-document guide of a refused
 * verification. Seeds name them with `seededPageAddress`; they are served on the pages origin.
 */
import type { PlainRoute } from '../../http/defineRoutes';
import { seededPageAddress } from '../../http/seededAddresses';
import { escapeHtml } from './html';
import { helpDocument, pageIsEnglish } from './helpDocument';
import { sendServicePage } from './servicePage';

/**
 * Both the seeded links and the route below are built from this path, so changing it moves them
 * together.
 */
export const EXPLORER_PATH = '/explorer';
export const KYC_GUIDE_PATH = '/help/kyc-guide';

/** The explorer's seeded base: `<base>/address/<address>` and `<base>/transaction/<txid>`. */
export const SEEDED_EXPLORER = seededPageAddress(EXPLORER_PATH);
export const SEEDED_KYC_GUIDE = seededPageAddress(KYC_GUIDE_PATH);

/**
 * One list gives both the type and the route's runtime check. A new kind also needs a caption
 * under its own name in both languages, and its own note: explorerPage gives every kind but
 * "address" the transaction note.
 */
const EXPLORER_KINDS = ['address', 'transaction'] as const;
type ExplorerKind = (typeof EXPLORER_KINDS)[number];

/**
 * The notes are fixed demo texts, shown for whatever id is asked for; nothing is looked up.
 */
const EXPLORER_TEXTS = {
  zh: {
    title: 'TRON 区块浏览器',
    address: '地址',
    transaction: '交易哈希',
    addressNote: '该地址在 TRON 网络上有 USDT (TRC20) 转账记录。',
    transactionNote: '交易已确认，区块确认数 20。',
  },
  en: {
    title: 'TRON block explorer',
    address: 'Address',
    transaction: 'Transaction hash',
    addressNote: 'This address has USDT (TRC20) transfers on the TRON network.',
    transactionNote: 'The transaction is confirmed: 20 block confirmations.',
  },
} as const;

/** Base58 addresses and hex hashes only; anything else is no page. */
const EXPLORER_ID = /^[0-9A-Za-z]{20,80}$/;

/**
 * Does not check the id's form itself; the route does that before calling. The id is still
 * escaped, so the page does not depend on that check for correct markup.
 */
export function explorerPage(kind: ExplorerKind, id: string, english: boolean): string {
  const t = EXPLORER_TEXTS[english ? 'en' : 'zh'];
  return helpDocument({
    english,
    title: t.title,
    body:
      `<div class="card"><div class="muted">${escapeHtml(t[kind])}</div>` +
      `<div id="explorer-id" style="word-break:break-all">${escapeHtml(id)}</div></div>` +
      `<p>${escapeHtml(kind === 'address' ? t.addressNote : t.transactionNote)}</p>`,
  });
}

/**
 * Steps are shown in array order as a numbered list, so keep both languages in the same order.
 */
const KYC_GUIDE = {
  zh: {
    title: '证件拍摄指南',
    steps: [
      '使用本人有效的身份证件或护照原件。',
      '在光线充足处拍摄，避免反光与阴影。',
      '证件四角完整入镜，文字清晰可读。',
      '手持证件自拍时，面部与证件都需清晰可见。',
    ],
  },
  en: {
    title: 'Photographing your document',
    steps: [
      'Use the original of your own valid ID card or passport.',
      'Take the photo in good light, without glare or shadows.',
      'Keep all four corners in the frame and the text readable.',
      'In the selfie with the document, your face and the document must both be clear.',
    ],
  },
} as const;

/**
 * The items are joined with an empty text because an array placed straight into a template would
 * put commas between them.
 */
export function kycGuidePage(english: boolean): string {
  const t = KYC_GUIDE[english ? 'en' : 'zh'];
  return helpDocument({
    english,
    title: t.title,
    body: `<ol id="kyc-guide-steps">${t.steps.map((s) => `<li>${escapeHtml(s)}</li>`).join('')}</ol>`,
  });
}

export const guidePageRoutes: readonly PlainRoute[] = [
  {
    method: 'GET',
    url: `${EXPLORER_PATH}/:kind/:id`,
    // Both path parts are checked before anything is rendered; the cast to ExplorerKind further
    // down relies on that.
    handler: (request, reply, state) => {
      const { kind, id } = request.params as { kind: string; id: string };
      // The list is widened to strings because includes on the literal tuple would not accept an
      // arbitrary text. "/explorer/block/…" gets a 404 for its kind, "/explorer/address/abc" for
      // its id, which has 3 characters where 20 to 80 are needed; a 64-digit hex hash passes.
      if (!(EXPLORER_KINDS as readonly string[]).includes(kind) || !EXPLORER_ID.test(id)) {
        return reply.code(404).type('text/plain').send('Not found');
      }
      // The language is taken from the request each time, so one link serves both versions of the
      // page.
      return sendServicePage(
        request,
        reply,
        state,
        explorerPage(kind as ExplorerKind, id, pageIsEnglish(request)),
      );
    },
  },
  {
    method: 'GET',
    url: KYC_GUIDE_PATH,
    // Takes no parameters, so there is nothing to refuse here.
    handler: (request, reply, state) =>
      sendServicePage(request, reply, state, kycGuidePage(pageIsEnglish(request))),
  },
];
