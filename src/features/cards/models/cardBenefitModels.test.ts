/*
 * Checks that the benefits reply is read leniently: odd types convert, a malformed list becomes
 * empty, and even a reply that is no map gives a usable result. It also pins the keys built for
 * the benefit cards.
 */
import { parse } from 'lossless-json';

import { benefitKey, readCardBenefitInfo } from './cardBenefitModels';

describe('readCardBenefitInfo', () => {
  it('converts loosely typed values instead of failing the reply', () => {
    const info = readCardBenefitInfo(
      parse(
        '{"support_apple_pay":true,"support_google_pay":"true","consume_rate":1.5,"management_fee_type":"04",' +
          '"management_fee":2,"benefit_cards":[{"benefit_type":"free_fee","activity_id":"7",' +
          '"consume_threshold_usd":"500","used_consume_threshold_usd":120.5,"fee_types":[1,"4","x",9]}]}',
      ),
    );
    // A flag is the exception to conversion: the text "true" reads as false, while the text "04"
    // becomes 4 and the number 1.5 becomes "1.5".
    expect(info).toMatchObject({
      supportApplePay: true,
      supportGooglePay: false,
      consumeRate: '1.5',
      managementFeeType: 4,
      managementFee: '2',
    });
    const [benefit] = info.benefitCards;
    expect(benefit?.activityId).toBe(7);
    expect(benefit?.consumeThresholdUsd.toFixed()).toBe('500');
    expect(benefit?.usedConsumeThresholdUsd.toFixed()).toBe('120.5');
    // The reply has no waiver limit, and an absent amount reads as a zero Decimal, so callers need
    // no undefined check.
    expect(benefit?.waiverLimitUsd.toFixed()).toBe('0');
    expect(benefit?.feeTypes).toEqual([1, 4, 9]);
  });

  it.each<[string, unknown]>([
    ['a text', 'none'],
    ['a map', { a: 1 }],
    ['absent', undefined],
  ])('reads benefit_cards that is %s as an empty list', (_, value) => {
    expect(readCardBenefitInfo({ benefit_cards: value }).benefitCards).toEqual([]);
  });

  it('reads a reply that is no map as nothing supported', () => {
    expect(readCardBenefitInfo('x')).toMatchObject({ supportApplePay: false, benefitCards: [] });
  });

  it('keys benefits by activity id, or "unknown", and their place', () => {
    // The second and third entries both lack a readable activity id; the place at the end is what
    // keeps their keys apart.
    const info = readCardBenefitInfo({ benefit_cards: [{ activity_id: 301 }, {}, { activity_id: 'x' }] });
    expect(info.benefitCards.map(benefitKey)).toEqual(['301-0', 'unknown-1', 'unknown-2']);
  });
});
