// The rules HtmlContent applies to server HTML, kept free of the renderer so they test alone.

/** What the style visitor reads of an element (htmlparser2's DOM). */
export interface HtmlNode {
  type?: string;
  name?: string;
  data?: string;
  attribs?: Record<string, string>;
  children?: HtmlNode[];
}

/** Inline style declarations for an element, by property name ("margin" → "0px"). */
export type HtmlElementStyles = (tagName: string, text: string) => Readonly<Record<string, string>> | undefined;

/** The text content of a node and its descendants. */
function htmlNodeText(node: HtmlNode): string {
  if (node.type === 'text') return node.data ?? '';
  return (node.children ?? []).map(htmlNodeText).join('');
}

/**
 * Adds the declarations for an element after its own inline style, so they win. An element that
 * gets none keeps its attributes untouched.
 */
export function applyElementStyles(element: HtmlNode, styles: HtmlElementStyles): void {
  if (!element.name) return;
  const declarations = styles(element.name, htmlNodeText(element));
  if (!declarations) return;
  const added = Object.entries(declarations)
    .map(([name, value]) => `${name}: ${value}`)
    .join('; ');
  if (added === '') return;
  const attribs = element.attribs ?? {};
  const own = (attribs.style ?? '').trim().replace(/;+\s*$/, '');
  attribs.style = own === '' ? added : `${own}; ${added}`;
  element.attribs = attribs;
}

/**
 * The address a tapped link in server HTML may open: only an absolute http or https address with
 * a host and no blank or control character in it. Anything else (mailto:, javascript:, intent:,
 * an app scheme, a relative path) opens nothing.
 */
export function htmlLinkTarget(href: string | null | undefined): string | undefined {
  if (typeof href !== 'string') return undefined;
  if (/[\s\u0000-\u001f\u007f]/.test(href)) return undefined;
  return /^https?:\/\/[^/?#@\s]+(?:[/?#].*)?$/i.test(href) ? href : undefined;
}
