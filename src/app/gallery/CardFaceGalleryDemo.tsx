/*
 * Draws two card faces at full size and then a grid of half-size ones, in which every sample
 * appears as front, masked back and revealed back. The samples hold what makes a card look
 * different, such as colour, package type, organization and frozen state, while the variants add
 * the side and the sensitive details. Taps that a sample handles are answered by a toast, so the
 * gallery shows that the callback ran.
 */
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { CardFace, type CardFaceProps } from '../../features/cards/home/CardFace';
import { CardForegroundStyle, CardSide } from '../../features/cards/home/cardFaceLayout';
import { showToast } from '../../ui/feedback/toastStore';
import { textStyleFromString } from '../../ui/text/textStyleString';
import { cardFaceDemoId, type CardFaceSampleName } from './cardFaceDemoIds';
import { GalleryDemoColumn } from './GalleryDemoLayout';

// Sample cards; every option set is drawn front, masked back and revealed back. Names are code names.
type Sample = Omit<CardFaceProps, 'side' | 'sensitiveInfo' | 'scale'>;

/**
 * One set of details serves every revealed back, whatever masked number its sample has.
 */
const REVEALED = { cardNo: '4111111111114242', cvv: '123', valid: '2029-08' };
/**
 * Not an empty handler: the toast makes the tap visible. A sample without `onColorTap` passes no
 * handler at all, so the face can be compared with and without one.
 */
const noop = () => showToast('onColorTap');
const unfreeze = () => showToast('onUnfreeze');

/**
 * Each name serves as caption, React key and part of the test ids, so it must be unique. `plain`
 * and `palette` also set a null package type against 0, and `edition3-light` repeats `edition3`
 * with the light foreground and no alias.
 */
const CARD_FACE_SAMPLES: readonly (readonly [CardFaceSampleName, Sample])[] = [
  [
    'plain',
    {
      color: null,
      genesisPackageType: null,
      cardNo: '**** **** **** 4242',
      organization: 'visa',
      alias: 'Travel',
      onColorTap: noop,
    },
  ],
  [
    'palette',
    {
      color: '#2E6BFF',
      genesisPackageType: 0,
      cardNo: '**** **** **** 5150',
      organization: 'master',
      isPhysical: true,
      alias: 'Daily',
      holderName: 'DEMO USER',
    },
  ],
  [
    'purple-frozen',
    {
      color: '#a464ff',
      genesisPackageType: null,
      cardNo: '4111 **** **** 7788',
      organization: 'visa',
      frozen: true,
      onUnfreeze: unfreeze,
    },
  ],
  ['edition1', { color: null, genesisPackageType: 1, cardNo: '**** **** **** 1001', organization: 'visa' }],
  [
    'edition2-risk',
    {
      color: null,
      genesisPackageType: 2,
      cardNo: '**** **** **** 1002',
      organization: 'master',
      frozen: true,
      unlockTime: '2026-06-01 10:00',
    },
  ],
  [
    'edition3',
    {
      color: null,
      genesisPackageType: 3,
      cardNo: '**** **** **** 1003',
      organization: 'visa',
      alias: 'Orvane',
    },
  ],
  [
    'edition3-light',
    {
      color: null,
      genesisPackageType: 3,
      foregroundStyle: CardForegroundStyle.light,
      cardNo: '**** **** **** 1003',
      organization: 'visa',
    },
  ],
  [
    'edition4',
    {
      color: null,
      genesisPackageType: 4,
      cardNo: '**** **** **** 1004',
      organization: 'visa',
      alias: 'Gold',
    },
  ],
  [
    'edition5-cancelled',
    {
      color: '#00B595',
      genesisPackageType: 5,
      cardNo: '41112222',
      organization: 'unionpay',
      frozen: true,
      cancelled: true,
    },
  ],
];

/**
 * `back` and `revealed` show the same side and differ only in the sensitive details. `as const`
 * keeps each entry a fixed triple with a literal name, which the test id function and the
 * destructuring in the grid rely on.
 */
const VARIANTS = [
  ['front', CardSide.front, null],
  ['back', CardSide.back, null],
  ['revealed', CardSide.back, REVEALED],
] as const;

/** Every option set of the card face, front and back, masked and revealed, at half size. */
export const CardFaceGalleryDemo = observer(function CardFaceGalleryDemo() {
  // The nine samples in three variants give 27 half-size faces after the two full-size ones. In
  // the grid the sample is spread before side, details and scale, so the variant's values win; the
  // test id stands before the spread, so a sample that set its own would replace it.
  return (
    <GalleryDemoColumn>
      <CardFace
        testID={cardFaceDemoId('full', 'front')}
        color="#232323"
        genesisPackageType={null}
        cardNo="**** **** **** 4242"
        organization="visa"
        isPhysical
        alias="Travel"
        onColorTap={noop}
      />
      <CardFace
        testID={cardFaceDemoId('full', 'revealed')}
        color="#232323"
        genesisPackageType={null}
        side={CardSide.back}
        holderName="DEMO USER"
        sensitiveInfo={REVEALED}
      />
      {CARD_FACE_SAMPLES.map(([name, sample]) => (
        <View key={name} style={styles.set}>
          <Text style={textStyleFromString('3 12')}>{name}</Text>
          <View style={styles.grid}>
            {VARIANTS.map(([variant, side, info]) => (
              <View key={variant} style={styles.cell}>
                <CardFace
                  testID={cardFaceDemoId(name, variant)}
                  {...sample}
                  side={side}
                  sensitiveInfo={info}
                  scale={0.5}
                />
              </View>
            ))}
          </View>
        </View>
      ))}
    </GalleryDemoColumn>
  );
});

/**
 * Two cells of 48% and the gap of 8 fit side by side once the grid is 200 wide (192 + 8), and the
 * third variant wraps to the next line.
 */
const styles = StyleSheet.create({
  set: { gap: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { width: '48%' },
});
