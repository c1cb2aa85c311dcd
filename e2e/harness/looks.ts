/** A theme and a language a flow runs its road in. */
export interface Look {
  scheme: 'light' | 'dark';
  language: 'zh' | 'en';
}

/** Both themes in both languages, each language first in another theme. */
export const ALL_LOOKS: readonly Look[] = [
  { scheme: 'light', language: 'en' },
  { scheme: 'dark', language: 'zh' },
  { scheme: 'dark', language: 'en' },
  { scheme: 'light', language: 'zh' },
];
