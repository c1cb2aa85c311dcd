import { PillTag } from './PillTag';

/** The small value pill of a settings or record row: the text in its colour on that colour at 10 %. */
export function SettingsRowValue({
  colour,
  text,
  testID,
}: {
  colour: string;
  text: string;
  testID?: string;
}) {
  return <PillTag colour={colour} text={text} testID={testID} />;
}
