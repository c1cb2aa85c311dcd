import { useMemo } from 'react';
import { Marked } from 'marked';
import { observer } from 'mobx-react-lite';

import { textSecondaryColor } from '../theme/palette';
import { HtmlContent } from './HtmlContent';

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

// Server Markdown may hold raw HTML; it is shown as text, never as markup.
const markdown = new Marked({ async: false, gfm: true, breaks: true }).use({
  renderer: { html: ({ text }) => escapeHtml(text) },
});

/** Markdown to HTML as the block renders it (exported for tests). */
export function markdownToHtml(text: string): string {
  return markdown.parse(text, { async: false });
}

interface MarkdownBlockProps {
  markdown: string;
  /** A tapped link with its address as written. */
  onLinkPress: (href: string) => void;
  testID?: string;
}

/**
 * Selectable Markdown: paragraphs in the secondary text colour at 12, links in the brand colour;
 * the colours follow the light or dark theme.
 */
export const MarkdownBlock = observer(function MarkdownBlock({
  markdown: text,
  onLinkPress,
  testID,
}: MarkdownBlockProps) {
  const html = useMemo(() => markdownToHtml(text), [text]);
  return (
    <HtmlContent
      html={html}
      textColour={textSecondaryColor()}
      fontSize={12}
      onLinkPress={onLinkPress}
      selectable
      testID={testID}
    />
  );
});
