// The campaign editions of `genesis_package_type`: fixed art per side and their own brand logo.

export interface CardEdition {
  /** Translation key of the edition name. */
  nameKey: string;
  /** PNG names in "images/brand/". */
  frontImage: string;
  backImage: string;
  /** SVG name in "images/brand/", with its size at scale 1; none for edition 4's own layout. */
  logo?: { name: string; width: number; height: number };
}

export const EDITION_TESSALY = 4;
export const EDITION_ORVANE = 3;
export const EDITION_PELLIN = 1;

const CARD_LOGO = { name: 'logo_card', width: 109, height: 28 };

export const CARD_EDITIONS: ReadonlyMap<number, CardEdition> = new Map([
  [
    1,
    {
      nameKey: '创世 · 澜珀卡',
      frontImage: 'genesis_vintrel_card_bg',
      backImage: 'genesis_vintrel_card_bg',
      logo: CARD_LOGO,
    },
  ],
  [
    2,
    {
      nameKey: '创世 · 墨珂卡',
      frontImage: 'genesis_draskor_card_bg',
      backImage: 'genesis_draskor_card_bg',
      logo: CARD_LOGO,
    },
  ],
  [
    3,
    {
      nameKey: 'Orvane 卡',
      frontImage: 'orvane_card_bg',
      backImage: 'ai_card_back',
      logo: { name: 'logo_aicard', width: 103, height: 29 },
    },
  ],
  [4, { nameKey: '岚曜卡', frontImage: 'tessaly_card_front', backImage: 'tessaly_card_back' }],
]);

/** The edition of a `genesis_package_type`; none (a plain card) for anything but 1 to 4. */
export function cardEdition(genesisPackageType: number | null | undefined): CardEdition | undefined {
  return genesisPackageType === null || genesisPackageType === undefined
    ? undefined
    : CARD_EDITIONS.get(genesisPackageType);
}

export function isEditionCard(genesisPackageType: number | null | undefined): boolean {
  return cardEdition(genesisPackageType) !== undefined;
}
