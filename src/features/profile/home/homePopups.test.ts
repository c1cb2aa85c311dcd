/*
 * Covers the decisions behind the home pop-ups: which one a fetch leads to, where the bonus button
 * goes, and what viewing a card triggers. The functions take plain data and callbacks, so these
 * tests render nothing. A last group checks that the stored notification record survives reading
 * and writing.
 */
import { readHomeNotify, homeNotifyToJson, type HomeNotify } from '#/core/main/homeNotifyModels';
import { bonusButtonTarget, chooseHomePopup, openCardInView } from './homePopups';

/**
 * Without an argument the symbol is undefined, which is the case where the bonus button leads
 * nowhere.
 */
const coin = (symbol?: string) => ({ symbol, balance: '1' });

describe('chooseHomePopup', () => {
  // The rows go from the most filled record to none at all. An empty list counts as absent, so the
  // third row falls through the airdrops to the bonus.
  it.each<[string, HomeNotify | undefined, string | undefined]>([
    ['cards with coins: the cards', { cardNotifyList: [{ cardId: 1 }], airdropList: [coin('A')], bonusList: [coin('B')] }, 'cards'],
    ['airdrops before bonuses', { airdropList: [coin('A')], bonusList: [coin('B')] }, 'coinGift'],
    ['an empty airdrop list and one bonus', { airdropList: [], bonusList: [coin('B')] }, 'bonus'],
    ['empty lists: nothing', { cardNotifyList: [], airdropList: [], bonusList: [] }, undefined],
    ['no lists: nothing', {}, undefined],
    ['nothing stored', undefined, undefined],
  ])('%s', (_, notify, kind) => {
    // The optional chaining lets the rows without a pop-up expect undefined as their kind.
    expect(chooseHomePopup(notify)?.kind).toBe(kind);
  });
});

describe('bonusButtonTarget', () => {
  // The count is looked at before the symbol: two items give the asset list although both have
  // symbols.
  it.each([
    ['one item with a symbol: its records', [coin('USDT')], { page: 'coinRecords', symbol: 'USDT' }],
    ['two items: the asset list', [coin('USDT'), coin('ETH')], { page: 'assetList' }],
    ['one item without a symbol: nothing', [coin()], undefined],
  ])('%s', (_, items, target) => {
    expect(bonusButtonTarget(items)).toEqual(target);
  });
});

describe('openCardInView', () => {
  it('switches to the cards tab, then selects the card in view and reloads', async () => {
    // All three actions write into one array, so the assertion covers their order as well as their
    // arguments.
    const calls: string[] = [];
    const actions = {
      selectTab: (i: number) => calls.push(`tab ${i}`),
      selectCard: (id: string) => calls.push(`select ${id}`),
      fetchCards: async () => void calls.push('fetch'),
    };
    // Position 1 is the second card, whose numeric id 2 reaches selectCard as the text "2".
    await openCardInView([{ cardId: 1 }, { cardId: 2 }, { cardId: 3 }], 1, actions);
    expect(calls).toEqual(['tab 1', 'select 2', 'fetch']);
    // Emptied in place because the actions hold on to this same array.
    calls.length = 0;
    // With a card number but no id, the tab still switches, but nothing is selected or fetched.
    await openCardInView([{ cardNo: '**** 1' }], 0, actions);
    expect(calls).toEqual(['tab 1']);
  });
});

describe('HomeNotify records', () => {
  it('reads the lists and writes them back, leaving out absent ones', () => {
    const data = {
      card_notify_list: [{ card_id: 5, card_no: '5555', organization: 'visa', genesis_package_type: 1, color: '#123456' }],
      bonus_list: [
        {
          amount: '1', symbol: 'USDT', icon: 'i', symbol_alias: 'USDT', coin_net: 'TRC20',
          balance: '2', balance_usd: '2', enable_cashback: true, enable_consumption: false,
        },
      ],
    };
    expect(homeNotifyToJson(readHomeNotify(data))).toEqual(data);
    expect(readHomeNotify(null)).toEqual({});
    // A fractional card id is rejected with an error, not rounded.
    expect(() => readHomeNotify({ card_notify_list: [{ card_id: 1.5 }] })).toThrow();
  });
});
