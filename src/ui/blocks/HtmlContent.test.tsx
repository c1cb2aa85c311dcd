/*
 * Tests the HTML block at three levels: which links may leave the app, how the style visitor edits
 * parsed nodes, and the rendered component that joins the two. An in-memory browser stands in for
 * the real one and records the addresses it is asked to open, so a refused link shows up as an
 * empty list. Each test that follows links installs a fresh one first, because `openHtmlLink`
 * looks the browser up at the moment of the call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { externalBrowserFacility, memoryExternalBrowser } from '../../platform/externalBrowser';
import { HtmlContent, openHtmlLink } from './HtmlContent';
import { applyElementStyles, htmlLinkTarget, type HtmlNode } from './htmlContentRules';

/**
 * Returning undefined for empty text means "no styles", which is what leaves empty paragraphs
 * untouched in the tests below.
 */
const listStyles = (tag: string, text: string): Record<string, string> | undefined => {
  if (text === '') return undefined;
  return tag === 'li' ? { margin: '0px', 'padding-left': '16px' } : { margin: '0px', padding: '0px' };
};

describe('links', () => {
  it.each<[string, boolean]>([
    ['https://vemlox.test/help', true],
    ['http://vemlox.test/help?a=1#x', true],
    ['HTTPS://VEMLOX.TEST', true],
    ['mailto:help@vemlox.test', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['vemlox://kyc?status=1', false],
    ['/relative/path', false],
    ['https://', false],
    ['https://a.test/x y', false],
    ['https://user@a.test/', false],
    ['', false],
  ])('%p opens: %p', (href, opens) => {
    // An accepted address comes back unchanged, so the upper-case one is not normalised.
    expect(htmlLinkTarget(href)).toBe(opens ? href : undefined);
    const browser = memoryExternalBrowser();
    externalBrowserFacility.setForTests(browser);
    openHtmlLink(href);
    // Can be checked without awaiting, since `openHtmlLink` calls `open` synchronously and only
    // its failure is handled later.
    expect(browser.opened).toEqual(opens ? [href] : []);
  });
});

describe('the style visitor', () => {
  const element = (name: string, children: HtmlNode[], style?: string): HtmlNode => ({
    type: 'tag',
    name,
    attribs: style ? { style } : {},
    children,
  });
  // Bare nodes in the parser's shape let the visitor be tested without parsing or rendering.
  const text = (data: string): HtmlNode => ({ type: 'text', data });

  it('styles elements with text after their own style and leaves empty ones alone', () => {
    const li = element('li', [element('b', [text('one')])], 'color: red;');
    const empty = element('p', []);
    // An element whose descendants hold no text counts as empty too, not just one without
    // children.
    const blank = element('p', [element('span', [])]);
    [li, empty, blank].forEach((e) => applyElementStyles(e, listStyles));
    // The visitor's styles come last, so they win over the element's own on a clash, and the
    // existing trailing semicolon is not doubled.
    expect(li.attribs!.style).toBe('color: red; margin: 0px; padding-left: 16px');
    expect(empty.attribs).toEqual({});
    expect(blank.attribs).toEqual({});
  });
});

describe('HtmlContent', () => {
  it('renders the text with the visitor styles, no style on an empty paragraph', () => {
    render(
      <HtmlContent
        testID="html"
        contentWidth={300}
        html="<ul><li>first item</li></ul><p></p><p>para</p>"
        elementStyles={listStyles}
      />,
    );
    expect(screen.getByText('first item')).toBeTruthy();
    expect(screen.getByText('para')).toBeTruthy();
    const item = screen.getByText('first item');
    // The padding may sit on a wrapper instead of the text node, so the search climbs through the
    // parents until it finds 16, the number that `16px` becomes, or runs out at the root.
    let node: typeof item | null = item;
    let padded = false;
    while (node && !padded) {
      padded = StyleSheet.flatten(node.props.style)?.paddingLeft === 16;
      node = node.parent;
    }
    expect(padded).toBe(true);
  });

  it('opens an https link and ignores a javascript: one', () => {
    const browser = memoryExternalBrowser();
    externalBrowserFacility.setForTests(browser);
    render(
      <HtmlContent
        contentWidth={300}
        html={'<p><a href="javascript:alert(1)">bad</a> <a href="https://vemlox.test/r">good</a></p>'}
      />,
    );
    // Pressing both links in one render shows that the refused one adds nothing, while the second
    // proves that presses do reach the browser.
    fireEvent.press(screen.getByText('bad'));
    fireEvent.press(screen.getByText('good'));
    expect(browser.opened).toEqual(['https://vemlox.test/r']);
  });
});
