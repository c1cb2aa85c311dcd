/** The kit gallery's "CardFace" section: every option set of the card face, front and back. */
import type { Locator } from 'playwright-core';

import { CARD_FACE_SAMPLE_NAMES, cardFaceDemoId } from '../../src/app/gallery/cardFaceDemoIds';
import { GalleryTestIds } from '../../src/app/gallery/galleryTestIds';
import { CardFaceTestIds } from '../../src/features/cards/home/cardFaceTestIds';
import { KitGalleryPage } from './KitGalleryPage';

export type CardFaceVariant = 'front' | 'back' | 'revealed';

export { CARD_FACE_SAMPLE_NAMES };

export class CardFaceGallery extends KitGalleryPage {
  section(): Locator {
    return this.byTestId(GalleryTestIds.section('CardFace')).first();
  }

  face(sample: string, variant: CardFaceVariant): Locator {
    return this.byTestId(cardFaceDemoId(sample, variant)).first();
  }

  /** A layer of one face, by its test id. */
  layer(sample: string, variant: CardFaceVariant, id: string): Locator {
    return this.face(sample, variant).locator(`[data-testid="${id}"]`).first();
  }

  async layerText(sample: string, variant: CardFaceVariant, id: string): Promise<string> {
    return (await this.layer(sample, variant, id).textContent({ timeout: 2_000 })) ?? '';
  }

  /** Brings a face to the middle of the gallery's screen. */
  async scrollToFace(sample: string, variant: CardFaceVariant = 'front'): Promise<void> {
    await this.face(sample, variant).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await this.page.waitForTimeout(250);
  }

  ids = CardFaceTestIds;
}
