/*
 * Checks the Markdown conversion on plain strings first, then the rendered block by tapping a link
 * in it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetKit } from '../testing/kitTestSetup';
import { MarkdownBlock, markdownToHtml } from './MarkdownBlock';

afterEach(resetKit);

describe('MarkdownBlock', () => {
  it.each([
    ['a link', '[FAQ](https://example.com/faq)', '<a href="https://example.com/faq">FAQ</a>'],
    ['emphasis', 'a **bold** word', '<strong>bold</strong>'],
    ['raw HTML as text', 'x <script>alert(1)</script>', '&lt;script&gt;'],
  ])('turns %s into HTML', (_case, text, part) => {
    // Only a part is compared, because the parser also wraps the text in a paragraph element.
    expect(markdownToHtml(text)).toContain(part);
  });

  // The mailto: address must arrive unchanged, so deciding what may be opened is left to the
  // callback.
  it('hands a tapped link to the callback', () => {
    const onLinkPress = jest.fn();
    render(
      <MarkdownBlock markdown={'Write to [support](mailto:help@example.com).'} onLinkPress={onLinkPress} />,
    );
    fireEvent.press(screen.getByText('support'));
    expect(onLinkPress).toHaveBeenCalledWith('mailto:help@example.com');
  });
});
