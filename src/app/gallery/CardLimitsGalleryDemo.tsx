/*
 * Feeds the in-progress banner and the limit recovery cards with fixed data. The limits are
 * written as JSON text and go through the parser and the model's reader, while the in-progress
 * cards are typed objects used as they are.
 */
import { parse } from 'lossless-json';

import { CardLimitRecoveryCard } from '../../features/cards/settings/CardLimitRecoveryCard';
import { readCardLimitInfo } from '../../features/cards/models/cardLimitModels';
import type { UserCardItem } from '../../features/cards/models/cardModels';
import { InProgressCardsBanner } from '../../features/cards/list/InProgressCards';
import { GalleryDemoBox, GalleryDemoColumn } from './GalleryDemoLayout';

// Fixtures in the server's form; names are data, not table keys.
const IN_PROGRESS: UserCardItem[] = [
  { id: '1', cardType: 2, status: 1300 },
  { id: '2', cardType: 2, status: 1100 },
  { id: '3', cardType: 1, status: 1000 },
];

/**
 * `lossless-json` keeps a number as its original digits instead of a JavaScript number, so the
 * reader meets 500 and "2000" as different kinds of value. The sample mixes both with a padded "
 * 150 ", a "0", an empty string and "abc" to show how each is drawn.
 */
const LIMITS = readCardLimitInfo(
  parse(`{"limit_fields":[
    {"name":"One field, temporary","items":[{"name":"ATM","currency":"USD","value":500,"new_value":" 150 "}]},
    {"name":"Two fields","items":[{"name":"Daily","value":"2000","new_value":"0"},{"name":"Monthly","value":"abc"}]},
    {"name":"Three fields, one temporary","items":[{"name":"Per transaction","value":"1000","new_value":300},
      {"name":"Daily","value":3000,"new_value":""},{"name":"Monthly","value":"9000","new_value":"abc"}]}]}`),
);

/** The in-progress banner of both kinds, from a fixture. */
export function InProgressBannerGalleryDemo() {
  // Both banners get the same unfiltered list, two cards of type 2 and one of type 1, and differ
  // only in `physical`.
  return (
    <GalleryDemoColumn>
      <InProgressCardsBanner physical cards={IN_PROGRESS} onTap={() => undefined} />
      <InProgressCardsBanner physical={false} cards={IN_PROGRESS} onTap={() => undefined} />
    </GalleryDemoColumn>
  );
}

/** Limit groups of one, two and three fields, temporary or not. */
export function CardLimitRecoveryGalleryDemo() {
  // `showPending` is set for every group; a result without limit fields would draw an empty box.
  return (
    <GalleryDemoBox>
      <GalleryDemoColumn>
        {(LIMITS.limitFields ?? []).map((group, index) => (
          <CardLimitRecoveryCard key={index} group={group} index={index} showPending onFieldTap={() => undefined} />
        ))}
      </GalleryDemoColumn>
    </GalleryDemoBox>
  );
}
