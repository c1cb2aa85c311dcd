/*
 * Tables of inputs for the pure helpers behind the avatars: letter and colour are checked as a
 * pair, then the address test on its own.
 */
import { avatarLetter, isNetworkImageUrl, letterAvatarColor } from './letterAvatar';

describe('letter avatar', () => {
  // The emoji is one character but two UTF-16 units, so it is shown whole and gets the colour for
  // other characters.
  it.each<[string | null | undefined, string, string]>([
    ['alice', 'A', '#FFBB59'],
    ['Alice', 'A', '#FFBB59'],
    ['bob', 'B', '#00FFA6'],
    ['Xu', 'X', '#57A1FF'],
    ['yan', 'Y', '#595FFF'],
    ['zoe', 'Z', '#8E59FF'],
    ['tom', 'T', '#FF78A9'],
    ['USDT', 'U', '#5F5F5F'],
    ['5th', '5', '#F4F5F5'],
    ['中文', '中', '#F4F5F5'],
    ['', '', '#F4F5F5'],
    [undefined, '', '#F4F5F5'],
    ['\u{1F600}x', '\u{1F600}', '#F4F5F5'],
  ])('%s shows %s on %s', (text, letter, colour) => {
    expect([avatarLetter(text), letterAvatarColor(text)]).toEqual([letter, colour]);
  });
});

describe('isNetworkImageUrl', () => {
  it.each<[string | undefined, boolean]>([
    ['https://cdn.example/a.png', true],
    ['HTTP://cdn.example/a.png', true],
    ['ftp://cdn.example/a.png', false],
    ['/images/a.png', false],
    ['https://', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (url, ok) => {
    expect(isNetworkImageUrl(url)).toBe(ok);
  });
});
