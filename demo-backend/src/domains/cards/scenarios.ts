/**
 * `/__demo/cards`: sets a card's `sub_status`, `unlock_time` and `enable_password` (the risk
 * states), the form of the list answer (seeded, empty, absent), one card's field of the wrong JSON
 * type, the form of the private data's `info` (seeded, not a text, not decryptable), whether a
 * cancellation refuses a card with a pending bill, the customer-service link (seeded or empty) and
 * whether the PIN request answers data null. It answers the stored PIN hashes (salt and hash only).
 * `openAfterPolls` ({ card, polls }) opens a virtual application being opened after that many
 * answers of "api/user/card/info" (the result page's poll).
 */
import type { DemoState } from '../../demoState';
import type { PlainRoute } from '../../http/defineRoutes';
import { seedLinks } from '../shell/seeds';
import type { CardInfoForm, CardListForm, CardWrongType } from './state';
import { priorityControlStep, type PriorityForms } from './benefits';
import { CARDLESS_USER_ID, cardlessCard } from './seeds';
import { openAfterPollsStep } from '../cardApplication/applications';

/**
 * The annotation rejects an entry that is no `CardListForm`, but does not notice a missing one. A
 * new form must be added here too, or the control refuses it.
 */
const FORMS: readonly CardListForm[] = ['seeded', 'empty', 'absent'];
const INFO_FORMS: readonly CardInfoForm[] = ['seeded', 'notText', 'undecryptable'];
const CUSTOMER_LINKS = ['seeded', 'empty'] as const;
type CustomerLink = (typeof CUSTOMER_LINKS)[number];
const FIELD = /^[a-z_]{1,40}$/;
/**
 * Must be tested before an id reaches `BigInt`, which throws on a text such as "x". Leading zeros
 * pass, so "07101" names card 7101.
 */
const ID = /^\d{1,20}$/;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Looks through the cards of every owner, not just the demo user's. Ids are compared as bigints
 * because a number would round 9007199254740997 to 9007199254740996 and miss that card. `id` must
 * have passed `ID`.
 */
function cardById(state: DemoState, id: string) {
  return state.cards.cards.find((c) => typeof c.record.id === 'bigint' && c.record.id === BigInt(id));
}

/** The body of `/__demo/cards`; each part is optional, at least one is given. */
export interface CardsControlInput {
  /**
   * Takes one card per request; changing several cards needs several requests.
   */
  change?: CardChange;
  listForm?: CardListForm;
  wrongType?: CardWrongType | null;
  infoForm?: CardInfoForm;
  refusePendingBills?: boolean;
  customerLink?: CustomerLink;
  pinReplyNull?: boolean;
  priority?: Partial<PriorityForms>;
  /** One package's sale opens this many seconds after the next package answer; null ends it. */
  packageSale?: { package: string; seconds: number } | null;
  physicalPackages?: 'seeded' | 'empty';
  /** "cardless@vemlox.test" gets a usable virtual card. */
  cardlessCard?: true;
  /** A virtual application being opened reaches 2000 after this many "api/user/card/info" answers. */
  openAfterPolls?: { card: string; polls: number } | null;
}

/**
 * Answered both for a body that is no object and for one without a known part. The text is kept by
 * hand, so a new part has to be added here as well.
 */
const USAGE =
  'cards control takes { change?, listForm?, wrongType?, infoForm?, refusePendingBills?, customerLink?, pinReplyNull?, priority?, packageSale?, physicalPackages?, cardlessCard?, openAfterPolls? }';

/**
 * For the three optional keys, a left-out one keeps the card's value and null removes it from the
 * record. On 7105, { sub_status: 2000, unlock_time: null } sets the first, drops the second and
 * leaves `enable_password` false.
 */
export interface CardChange {
  card: string;
  sub_status?: number | null;
  unlock_time?: string | null;
  enable_password?: boolean | null;
}

/** Checks the whole body first, so a refused one changes nothing. */
export function applyCardsControl(state: DemoState, body: unknown): Record<string, unknown> | string {
  if (!isPlainObject(body)) return USAGE;
  // Each accepted part adds a function here instead of writing at once. With { listForm: 'empty',
  // pinReplyNull: 1 } the second part is refused, the function returns early and `listForm` stays
  // as it was.
  const steps: (() => void)[] = [];
  // Tests for the key, not its value, because null is an instruction for some parts: `wrongType:
  // null` ends the rule, while a body without the key leaves it alone.
  if ('change' in body) {
    const change = body.change as Partial<CardChange>;
    if (!isPlainObject(change) || typeof change.card !== 'string' || !ID.test(change.card)) {
      return 'change must be { card: "<id>", sub_status?, unlock_time?, enable_password? }';
    }
    // Found during the checks, so an unknown id is refused before any step runs; the step below
    // then writes to this same record.
    const found = cardById(state, change.card);
    if (!found) return `no card ${change.card}`;
    const { sub_status: sub, unlock_time: unlock, enable_password: pin } = change;
    // Refuses "2101" as a text and 2101.5, so a stored `sub_status` is a whole number.
    if (sub !== undefined && sub !== null && !Number.isSafeInteger(sub))
      return 'sub_status must be an integer or null';
    if (unlock !== undefined && unlock !== null && typeof unlock !== 'string')
      return 'unlock_time must be a text or null';
    if (pin !== undefined && pin !== null && typeof pin !== 'boolean')
      return 'enable_password must be a bool or null';
    steps.push(() => {
      const record = found.record;
      const set = (key: string, value: unknown) => {
        if (value === undefined) return;
        // Deletes the key rather than storing null, so the card list leaves the field out
        // altogether.
        if (value === null) delete record[key];
        else record[key] = value;
      };
      set('sub_status', sub);
      set('unlock_time', unlock);
      set('enable_password', pin);
    });
  }
  if ('listForm' in body) {
    const form = body.listForm;
    if (typeof form !== 'string' || !(FORMS as readonly string[]).includes(form)) {
      return `listForm must be one of ${FORMS.join(', ')}`;
    }
    steps.push(() => {
      state.cards.listForm = form as CardListForm;
    });
  }
  if ('wrongType' in body) {
    const rule = body.wrongType;
    if (rule !== null) {
      if (!isPlainObject(rule) || typeof rule.card !== 'string' || !ID.test(rule.card)) {
        return 'wrongType must be { card: "<id>", field } or null';
      }
      // The field need not exist on the card: a missing one is answered as [1]. Only the form of
      // the key is checked.
      if (typeof rule.field !== 'string' || !FIELD.test(rule.field))
        return 'wrongType.field must be a snake_case key';
      if (!cardById(state, rule.card)) return `no card ${rule.card}`;
    }
    steps.push(() => {
      // Stores just `card` and `field`, dropping other keys of the rule. The card stays a text,
      // which the list and limit replies turn into a bigint when they compare ids.
      state.cards.wrongType = rule === null ? null : { card: String(rule.card), field: String(rule.field) };
    });
  }
  if ('infoForm' in body) {
    const form = body.infoForm;
    if (typeof form !== 'string' || !(INFO_FORMS as readonly string[]).includes(form)) {
      return `infoForm must be one of ${INFO_FORMS.join(', ')}`;
    }
    steps.push(() => {
      state.cards.infoForm = form as CardInfoForm;
    });
  }
  if ('refusePendingBills' in body) {
    const refuse = body.refusePendingBills;
    if (typeof refuse !== 'boolean') return 'refusePendingBills must be a bool';
    steps.push(() => {
      state.cards.refusePendingBills = refuse;
    });
  }
  if ('customerLink' in body) {
    const link = body.customerLink;
    if (typeof link !== 'string' || !(CUSTOMER_LINKS as readonly string[]).includes(link)) {
      return `customerLink must be one of ${CUSTOMER_LINKS.join(', ')}`;
    }
    steps.push(() => {
      // This link lives in the shell's state, not the cards'. 'seeded' builds it anew from the
      // current pages origin, so it also brings the link back after 'empty'.
      state.shell.links.customer = link === 'empty' ? '' : seedLinks(state.shell.origins.pages).customer!;
    });
  }
  if ('pinReplyNull' in body) {
    const replyNull = body.pinReplyNull;
    if (typeof replyNull !== 'boolean') return 'pinReplyNull must be a bool';
    steps.push(() => {
      state.cards.pinReplyNull = replyNull;
    });
  }
  if ('priority' in body) {
    // `priorityControlStep` gives back either a refusal text or the function to run later, so this
    // part keeps the rule of checking first and writing last.
    const step = priorityControlStep(state.cards.priority, body.priority);
    if (typeof step === 'string') return step;
    steps.push(step);
  }
  if ('packageSale' in body) {
    const sale = body.packageSale;
    if (sale !== null) {
      if (!isPlainObject(sale) || typeof sale.package !== 'string' || !ID.test(sale.package)) {
        return 'packageSale must be { package: "<id>", seconds } or null';
      }
      // 0 and 600 are both accepted; "30" as a text, 1.5 and -1 are refused.
      if (
        typeof sale.seconds !== 'number' ||
        !Number.isSafeInteger(sale.seconds) ||
        sale.seconds < 0 ||
        sale.seconds > 600
      ) {
        return 'packageSale.seconds must be an integer from 0 to 600';
      }
    }
    steps.push(() => {
      // Replaces the whole rule, so sending the same sale again also clears an `opensAt` that was
      // already set.
      state.cards.packageSale =
        sale === null
          ? null
          : { packageId: String(sale.package), seconds: Number(sale.seconds), opensAt: null };
    });
  }
  if ('physicalPackages' in body) {
    const form = body.physicalPackages;
    // Comparing with the two literals also narrows the type, so the step can store `form` without
    // a cast.
    if (form !== 'seeded' && form !== 'empty') return 'physicalPackages must be seeded or empty';
    steps.push(() => {
      state.cards.physicalPackages = form;
    });
  }
  if ('cardlessCard' in body) {
    // There is no false: this control can add the card but not take it away.
    if (body.cardlessCard !== true) return 'cardlessCard must be true';
    steps.push(() => {
      // Checked when the step runs, so a repeated request leaves the account with one card 7401
      // instead of adding a second with the same id.
      if (!state.cards.cards.some((c) => c.ownerId === CARDLESS_USER_ID))
        state.cards.cards.push(cardlessCard());
    });
  }
  if ('openAfterPolls' in body) {
    const step = openAfterPollsStep(state, body.openAfterPolls);
    if (typeof step === 'string') return step;
    steps.push(step);
  }
  // Reached by {} and by a misspelt key alone, such as { listform: 'empty' }. An unknown key
  // beside a known one is ignored.
  if (steps.length === 0) return USAGE;
  // All checks have passed by now. Steps run in the order of the blocks above, not in the order of
  // the body's keys.
  for (const step of steps) step();
  return controlAnswer(state);
}

/**
 * Reads the state at the time of the call, so a POST answers the settings after its steps ran and
 * a GET answers the same shape.
 */
function controlAnswer(state: DemoState): Record<string, unknown> {
  // The PIN hashes are not picked here because they are a Map, which JSON would write as {}; they
  // go through `Object.fromEntries` below.
  const { listForm, wrongType, infoForm, refusePendingBills, pinReplyNull } = state.cards;
  return {
    listForm,
    wrongType,
    infoForm,
    refusePendingBills,
    customerLink: state.shell.links.customer ?? '',
    pinReplyNull,
    pinHashes: Object.fromEntries(state.cards.pinHashes),
    priority: { ...state.cards.priority },
    packageSale: state.cards.packageSale,
    physicalPackages: state.cards.physicalPackages,
    openAfterPolls: state.cardApplication.openAfterPolls,
  };
}

export const cardsControlRoutes: readonly PlainRoute[] = [
  {
    method: 'GET',
    url: '/__demo/cards',
    handler: (_request, _reply, state) => controlAnswer(state),
  },
  {
    method: 'POST',
    url: '/__demo/cards',
    handler: (request, reply, state) => {
      const result = applyCardsControl(state, request.body);
      // A text from `applyCardsControl` is the reason of a refusal and becomes a 400; an object
      // means that every step ran.
      if (typeof result === 'string') return reply.code(400).send({ ok: false, error: result });
      return { ok: true, ...result };
    },
  },
];
