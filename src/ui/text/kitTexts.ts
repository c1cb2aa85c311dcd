import { translationStore } from '../../i18n/translationStore';

/**
 * Texts the kit shows or speaks that are not rows of the app's translation table: the load-more
 * component's own footer texts and the spoken forms of the accessibility layer. They follow the
 * shown language like `translate`; moving them into the table is one line each.
 */
const KIT_TEXTS = {
  loadMoreFailed: { zh: '加载失败，请点击重试', en: 'Failed to load. Tap to retry.' },
  loadMoreFinished: { zh: '到底了，别扯了', en: 'No more' },
  amountHidden: { zh: '金额已隐藏', en: 'Amount hidden' },
  showAmounts: { zh: '显示金额', en: 'Show amounts' },
  hideAmounts: { zh: '隐藏金额', en: 'Hide amounts' },
} as const;

export type KitTextKey = keyof typeof KIT_TEXTS;

export function kitText(key: KitTextKey): string {
  const zh = translationStore.locale?.languageCode === 'zh';
  return zh ? KIT_TEXTS[key].zh : KIT_TEXTS[key].en;
}
