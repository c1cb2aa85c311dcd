/** @jest-environment node */
import * as languagePrefs from '#/i18n/languagePrefs';
import { resetKit, useConfig } from '#/ui/testing/kitTestSetup';
import {
  buildInviteLink,
  downloadLinkForLanguage,
  inviteLinkForChannel,
  isValidInviteCode,
  isValidInviteWebPath,
} from './inviteLinks';
import { BenefitsShareChannel } from './shareChannels';

/**
 * Only the scheme, host and port of this origin may reach a link, and the capitals in its host
 * must survive.
 */
const ORIGIN = 'https://Web.Example.com:8443/app/page?x=1#top';

describe('buildInviteLink without a web path', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['keeps a query as written', 'https://a.com?x=1&y=2', 'https://a.com?x=1&y=2'],
    ['keeps host case, port and fragment', ' HTTP://A.com:443/p/q#f ', 'HTTP://A.com:443/p/q#f'],
    ['refuses a host name without a scheme', 'a.com/invite?c=1', undefined],
    ['refuses another scheme', 'ftp://a.com/x', undefined],
    ['refuses a mail address', 'mailto:a@b.com', undefined],
    ['refuses only a path', '/invite/abc', undefined],
    ['refuses an empty host', 'https:///path', undefined],
    ['refuses a blank inside', 'https://a.com/a b', undefined],
    ['refuses an empty link', '  ', undefined],
    ['refuses a missing link', undefined, undefined],
  ])('%s', (_, url, expected) => {
    // Without a web path the code is not looked at, so 'CODE' shows up in no result.
    expect(buildInviteLink(url, 'CODE')).toBe(expected);
  });
});

describe('buildInviteLink with a web path', () => {
  // Codes with "/" or "%" fail validation, while the lone surrogate passes it and fails only in
  // the encoder, whose exception becomes undefined. With 'w.com' as origin the usable base link is
  // no fallback: a given origin replaces it even when it cannot be used.
  it.each<[string, string | undefined, string, string | undefined, string | undefined]>([
    ['the origin keeps its port and drops its path, query and fragment', 'https://s.com/i', 'AB12', ORIGIN, 'https://Web.Example.com:8443/ai-card/AB12'],
    ['without an origin the base link gives the origin', 'https://s.com:9000/i?q=1', 'AB12', undefined, 'https://s.com:9000/ai-card/AB12'],
    ['a code with a space is encoded', undefined, 'A B', 'https://w.com', 'https://w.com/ai-card/A%20B'],
    ['the unreserved marks stay', undefined, "a-_.!~*'()é", 'https://w.com', "https://w.com/ai-card/a-_.!~*'()%C3%A9"],
    ['surrounding blanks are ignored', ' https://s.com ', '  AB12 ', ' https://w.com:1 ', 'https://w.com:1/ai-card/AB12'],
    ['a code with "/" is refused', undefined, 'A/B', 'https://w.com', undefined],
    ['a code with "%" is refused', undefined, 'A%41', 'https://w.com', undefined],
    ['a code with a line break is refused', undefined, 'A\nB', 'https://w.com', undefined],
    ['an empty code is refused', 'https://s.com/i', '', 'https://w.com', undefined],
    ['a lone surrogate answers none', undefined, 'A\ud800', 'https://w.com', undefined],
    ['an unusable origin is refused', 'https://s.com', 'AB', 'w.com', undefined],
    ['an origin of another scheme is refused', undefined, 'AB', 'ftp://w.com', undefined],
  ])('%s', (_, url, code, origin, expected) => {
    // The blanks around the web path make each row check that it is trimmed as well.
    expect(buildInviteLink(url, code, ' /ai-card ', origin)).toBe(expected);
  });

  // No origin is given, so the base link would supply one; the path check comes first and ends the
  // build.
  it('a refused web path gives none even with a usable base link', () => {
    expect(buildInviteLink('https://s.com/i', 'AB', '/../x')).toBeUndefined();
  });
});

describe('isValidInviteWebPath', () => {
  // The limit of 128 characters includes the slash: 1 + 127 passes, 1 + 128 does not. "%2e" is
  // refused in either letter case because URL parsers read it as a dot, which could form a ".."
  // segment.
  it.each<[string, boolean]>([
    ['/ai-card', true],
    ['/a/b.c/d', true],
    ['/' + 'a'.repeat(127), true],
    ['/' + 'a'.repeat(128), false],
    ['', false],
    ['ai-card', false],
    ['/a/../b', false],
    ['/..', false],
    ['/a%2E', false],
    ['/a%2e', false],
    ['/a?b', false],
    ['/a#b', false],
    ['/a\\b', false],
    ['//host/x', false],
    ['/a\u0000', false],
    ['/a\u0001', false],
  ])('%j → %s', (path, ok) => {
    expect(isValidInviteWebPath(path)).toBe(ok);
  });
});

describe('isValidInviteCode', () => {
  // A blank is allowed, unlike in a web path, because encoding turns it into %20. Each refused
  // character follows a valid "A", so it alone causes the refusal.
  it.each<[string, boolean]>([
    ['AB12', true],
    ['A B', true],
    ['x'.repeat(128), true],
    ['x'.repeat(129), false],
    ['', false],
    ...['\\', '/', '?', '#', '%', '\u0000', '\u001f', '\t'].map((c): [string, boolean] => [`A${c}`, false]),
  ])('%j → %s', (code, ok) => {
    expect(isValidInviteCode(code)).toBe(ok);
  });
});

describe('inviteLinkForChannel', () => {
  // In "x=1&y=2&x=3" the second x is dropped before the channel is appended; "channel=a&channel=b"
  // shrinks to one pair, whose value is then replaced. A "?" with nothing after it yields one
  // empty piece, which is skipped, so no stray "&" appears.
  it.each<[string, string, BenefitsShareChannel, string]>([
    ['"channel" goes after the query', 'https://a.com?x=1&y=2', BenefitsShareChannel.x, 'https://a.com?x=1&y=2&channel=X'],
    ['an existing "channel" is replaced in place', 'https://a.com/i?channel=old&x=1', BenefitsShareChannel.telegram, 'https://a.com/i?channel=Telegram&x=1'],
    ['a repeated name keeps its first value at its first place', 'https://a.com?x=1&y=2&x=3', BenefitsShareChannel.facebook, 'https://a.com?x=1&y=2&channel=Facebook'],
    ['a repeated "channel" leaves one', 'https://a.com?channel=a&channel=b', BenefitsShareChannel.other, 'https://a.com?channel=other'],
    ['no query gets one before the fragment', 'https://a.com/p#f', BenefitsShareChannel.instagram, 'https://a.com/p?channel=Instagram#f'],
    ['an empty query gets one', 'https://a.com?', BenefitsShareChannel.x, 'https://a.com?channel=X'],
  ])('%s', (_, url, channel, expected) => {
    expect(inviteLinkForChannel(url, channel, 'CODE')).toBe(expected);
  });

  it('a link built from a web path gets the channel too; a refused one gives none', () => {
    expect(inviteLinkForChannel(undefined, BenefitsShareChannel.x, 'AB', '/ai-card', 'https://w.com:8443')).toBe(
      'https://w.com:8443/ai-card/AB?channel=X',
    );
    expect(inviteLinkForChannel(undefined, BenefitsShareChannel.x, 'A/B', '/ai-card', 'https://w.com')).toBeUndefined();
    // "nonsense" does split, as a relative path; it is refused for having no scheme.
    expect(inviteLinkForChannel('nonsense', BenefitsShareChannel.x, 'AB')).toBeUndefined();
  });
});

describe('downloadLinkForLanguage', () => {
  afterEach(() => {
    // The spied function belongs to a shared module, so the stub would otherwise keep answering in
    // later tests.
    jest.restoreAllMocks();
    resetKit();
  });

  it.each<[boolean, string]>([
    [true, 'https://d.com/download?lang=zh'],
    [false, 'https://d.com/download?lang=en'],
  ])('Chinese %s answers its own link', async (chinese, expected) => {
    // Both links are set, so a wrong pick shows up as the other address and not as undefined.
    await useConfig({ download_link_zh: 'https://d.com/download?lang=zh', download_link_us: 'https://d.com/download?lang=en' });
    jest.spyOn(languagePrefs, 'isChineseLanguage').mockReturnValue(chinese);
    expect(downloadLinkForLanguage()).toBe(expected);
  });

  it('answers none for a missing key', async () => {
    // The language is left unmocked because with neither link set both branches give undefined.
    await useConfig({});
    expect(downloadLinkForLanguage()).toBeUndefined();
  });

  it('answers none without the configuration', () => {
    // No configuration is installed here, so the function returns before it asks for the language.
    expect(downloadLinkForLanguage()).toBeUndefined();
  });
});
