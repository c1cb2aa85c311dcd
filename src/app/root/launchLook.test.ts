/*
 * Holds the static web page to the app's own data by reading it as text and comparing it with the
 * palette, the project config and the logo asset. The style blocks are split once into dark and
 * light rules, which the theme cases then search. The last group calls the web version of
 * `removeLaunchLook` with hand-made documents.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import projectConfig from '../../../assets/app_config/project_config.json';
import { svgAssets } from '../../ui/icons/generated/svgAssets';
import { paletteColor } from '../../ui/theme/palette';
import { removeLaunchLook } from './launchLook.web';
import { LAUNCH_LOOK_ID } from './launchLookId';

// The web export's page template (Expo takes public/index.html for the "single" output).
const page = readFileSync(join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
const styles = [...page.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n');
/**
 * The capture ends at the first closing brace indented by exactly six spaces, so deeper braces of
 * nested rules do not end it and the page's indentation matters. Without a match the text is empty
 * and the dark case fails.
 */
const darkRules = /@media \(prefers-color-scheme: dark\) \{([\s\S]*?)\n {6}\}/.exec(styles)?.[1] ?? '';
/**
 * With the dark block cut out, the light case cannot pass on a colour found only there.
 */
const lightRules = styles.replace(darkRules, '');
/**
 * The whitespace before `d` keeps out attributes that merely end in that letter, such as
 * `id="root"`.
 */
const pathData = (svg: string) => [...svg.matchAll(/\sd="([^"]+)"/g)].map((m) => m[1]);

describe('the served page', () => {
  it('stays small and keeps what Expo fills in and the root the app renders into', () => {
    expect(Buffer.byteLength(page)).toBeLessThan(5_000);
    expect(page).toContain('<html lang="%LANG_ISO_CODE%">');
    expect(page).toContain('<title>%WEB_TITLE%</title>');
    expect(page).toContain('<div id="root"></div>');
    expect(page).not.toMatch(/<script/);
  });

  it('draws the launch look over the page before the root, with the brand logo drawing', () => {
    // A missing element gives -1, which would satisfy the order check on the next line, so it is
    // ruled out first.
    expect(page.indexOf(`<div id="${LAUNCH_LOOK_ID}"`)).toBeGreaterThan(0);
    expect(page.indexOf(`id="${LAUNCH_LOOK_ID}"`)).toBeLessThan(page.indexOf('id="root"'));
    expect(styles).toMatch(new RegExp(`#${LAUNCH_LOOK_ID} \\{[^}]*position: fixed;[^}]*inset: 0;`));
    expect(pathData(page)).toEqual(pathData(svgAssets.get('images/brand/logo_main.svg') ?? ''));
  });

  // The page colour of each theme, so the root view takes over without a change of colour.
  it.each<[string, () => string, boolean, string]>([
    ['light', () => lightRules, false, projectConfig.primary_color],
    ['dark', () => darkRules, true, projectConfig.dark_primary_color],
  ])('in the %s system theme, uses that theme’s page colour and brand colour', (_, rules, dark, brand) => {
    expect(rules()).toContain(`background: ${paletteColor('pageBackgroundColor', dark).toLowerCase()};`);
    expect(rules()).toMatch(new RegExp(`\\.mark \\{\\s*fill: ${brand.toLowerCase()};`));
    expect(rules()).toMatch(
      new RegExp(`\\.word \\{\\s*stroke: ${paletteColor('textPrimaryColor', dark).toLowerCase()};`),
    );
  });
});

describe('removeLaunchLook (web)', () => {
  it('takes the look away once, and does nothing without one', () => {
    const look = { remove: jest.fn() };
    const doc = { getElementById: jest.fn((id: string) => (id === LAUNCH_LOOK_ID ? look : null)) };
    removeLaunchLook(doc as unknown as Pick<Document, 'getElementById'>);
    expect(look.remove).toHaveBeenCalledTimes(1);
    expect(() => removeLaunchLook({ getElementById: () => null })).not.toThrow();
    // An explicit `undefined` triggers the default parameter, so this call reads
    // `globalThis.document`.
    expect(() => removeLaunchLook(undefined)).not.toThrow();
  });
});
