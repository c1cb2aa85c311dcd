/*
 * Draws benefit cards and spending progress blocks from fixed samples that go through the benefit
 * reader, as server data would. The waiver sample has spent 250 of a threshold of 500 and used 25
 * of a limit of 20, so one card holds both a half-reached and an exceeded amount.
 */
import { View } from 'react-native';

import { readCardBenefit } from '../../features/cards/models/cardBenefitModels';
import { BenefitCard, ProgressBlock } from '../../features/cards/benefits/CardBenefitsPage/BenefitCard';
import { translate } from '../../i18n/translate';
import { GalleryDemoBox, GalleryDemoColumn } from './GalleryDemoLayout';

// Sample benefits in the server's form; titles are data, not table keys.
const WAIVER = readCardBenefit({
  benefit_type: 'free_fee',
  activity_id: 1,
  title: 'Spend & save',
  benefit_desc: 'Fees waived once your spending reaches the campaign amount',
  cycle_type: 2,
  consume_threshold_usd: '500',
  used_consume_threshold_usd: '250',
  waiver_limit_type: 2,
  waiver_limit_usd: 20,
  used_waiver_usd: '25',
  fee_types: [1, 4],
  industry_type: 2,
  activity_end_time: '2026-12-31 23:59:59',
});
/**
 * Has only a type, an id and a title, so it shows the card with all other fields left out.
 */
const OTHER = readCardBenefit({ benefit_type: 'cashback', activity_id: 2, title: 'Cashback on travel' });

/** A benefit card closed and open, and progress blocks at 0, one half and past the total. */
export function BenefitCardGalleryDemo() {
  // Sends the two plain numbers through the reader, so the block receives them in the model's own
  // form. The three calls below give 0, 50 and 130 of 100; the key only has to differ between the
  // blocks.
  const block = (key: string, used: number, total: number) => {
    const b = readCardBenefit({ used_consume_threshold_usd: used, consume_threshold_usd: total });
    return (
      <ProgressBlock
        benefitKey={`gallery-${key}`}
        kind="spending"
        title={translate('消费额度')}
        used={b.usedConsumeThresholdUsd}
        total={b.consumeThresholdUsd}
      />
    );
  };
  // The same waiver is drawn twice, closed and open, and needs a separate benefit key each time to
  // tell the two cards apart.
  return (
    <GalleryDemoColumn>
      <BenefitCard benefit={WAIVER} benefitKey="gallery-closed" expanded={false} />
      <BenefitCard benefit={WAIVER} benefitKey="gallery-open" expanded />
      <BenefitCard benefit={OTHER} benefitKey="gallery-other" expanded={false} />
      <GalleryDemoBox>
        <View style={{ gap: 8 }}>
          {block('empty', 0, 100)}
          {block('half', 50, 100)}
          {block('over', 130, 100)}
        </View>
      </GalleryDemoBox>
    </GalleryDemoColumn>
  );
}
