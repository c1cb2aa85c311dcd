import { screen, within } from '@testing-library/react-native';

/** What a check box drawn by `CheckBoxMark` under this test id shows: its fill and its tick's colour. */
export function checkBoxLook(testID: string): { box?: string; tick?: string; width?: number } {
  const mark = screen.getByTestId(testID, { includeHiddenElements: true });
  const xml = within(mark)
    .UNSAFE_queryAllByProps({})
    .map((node) => (node.props as { xml?: unknown }).xml)
    .find((text): text is string => typeof text === 'string');
  return {
    box: /<rect[^>]* fill="(#[0-9A-F]{6})"/i.exec(xml ?? '')?.[1],
    tick: /<g fill="none" stroke="(#[0-9A-F]{6})"/i.exec(xml ?? '')?.[1],
    width: (mark.props.style as { width?: number } | undefined)?.width,
  };
}
