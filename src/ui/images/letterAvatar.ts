/** The letter a letter avatar shows: the first character upper-cased, "" for no text. */
export function avatarLetter(text: string | null | undefined): string {
  if (!text) return '';
  const first = Array.from(text)[0] ?? '';
  return first.toUpperCase();
}

// Letters by their place in the alphabet modulo 7.
const GROUPS: readonly (readonly [string, string])[] = [
  ['AHOV', '#FFBB59'],
  ['BIPW', '#00FFA6'],
  ['CJQX', '#57A1FF'],
  ['DKRY', '#595FFF'],
  ['ELSZ', '#8E59FF'],
  ['FMT', '#FF78A9'],
  ['GNU', '#5F5F5F'],
];
const OTHER = '#F4F5F5';

/** The avatar colour of a name: by its first letter, #F4F5F5 for digits, CJK, empty and absent. */
export function letterAvatarColor(text: string | null | undefined): string {
  const letter = avatarLetter(text);
  if (letter.length !== 1) return OTHER;
  return GROUPS.find(([letters]) => letters.includes(letter))?.[1] ?? OTHER;
}

/** Only http and https addresses start a network request. */
export function isNetworkImageUrl(url: string | null | undefined): url is string {
  return !!url && /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(url);
}
