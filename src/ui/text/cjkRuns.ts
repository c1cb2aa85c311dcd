/** Code-point ranges drawn as Chinese: their weight-500 runs are raised to 700. */
const CJK_RANGES: readonly (readonly [number, number])[] = [
  [0x4e00, 0x9fa5],
  [0x3400, 0x4dbf],
  [0x20000, 0x2a6df],
  [0x2a700, 0x2b73f],
  [0x2b740, 0x2b81f],
  [0x2b820, 0x2ceaf],
  [0xf900, 0xfaff],
  [0x3300, 0x33ff],
  [0xfe30, 0xfe4f],
  [0x2f800, 0x2fa1f],
];

export function isCjkCodePoint(cp: number): boolean {
  return CJK_RANGES.some(([lo, hi]) => cp >= lo && cp <= hi);
}

export interface TextRun {
  readonly text: string;
  readonly cjk: boolean;
}

/** Consecutive code points of the same kind; iterated by code point so surrogate pairs stay whole. */
export function splitCjkRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let current = '';
  let currentCjk = false;
  for (const ch of text) {
    const cjk = isCjkCodePoint(ch.codePointAt(0) ?? 0);
    if (current !== '' && cjk !== currentCjk) {
      runs.push({ text: current, cjk: currentCjk });
      current = '';
    }
    current += ch;
    currentCjk = cjk;
  }
  if (current !== '') runs.push({ text: current, cjk: currentCjk });
  return runs;
}
