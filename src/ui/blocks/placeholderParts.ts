export interface PlaceholderLink<S> {
  text: string;
  style?: S;
  onPress?: () => void;
}

export type RichPart<S> = { kind: 'text'; text: string } | { kind: 'link'; link: PlaceholderLink<S> };

/**
 * Part j of the text (split at every "#") followed by link j when there is one: links beyond the
 * parts are not shown, "#" marks beyond the links are dropped.
 */
export function placeholderParts<S>(text: string, links: readonly PlaceholderLink<S>[]): RichPart<S>[] {
  const out: RichPart<S>[] = [];
  text.split('#').forEach((part, j) => {
    out.push({ kind: 'text', text: part });
    const link = links[j];
    if (link) out.push({ kind: 'link', link });
  });
  return out;
}
