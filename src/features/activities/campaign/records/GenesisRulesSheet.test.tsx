/*
 * Checks the campaign rules twice: first the content itself against the translation table, then
 * the rendered sheet paragraph by paragraph. The second test walks the same content list that the
 * sheet draws from, so section and paragraph positions serve as the link between data and nodes.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { translationTable } from '#/i18n/translationTable';
import { resetKit, tableText, useLanguage } from '#/ui/testing/kitTestSetup';
import { configBrandColorHex } from '#/ui/theme/palette';
import { CampaignTestIds as ids } from '../campaignTestIds';
import { genesisRulesContent } from './genesisRulesContent';
import { GenesisRulesSheet } from './GenesisRulesSheet';

const all = { includeHiddenElements: true };

afterEach(() => resetKit());

describe('the campaign rules', () => {
  it('has six sections whose every text has its English in the table', () => {
    // Maps each key to the second text of its row, which the test takes as the English one.
    const english = new Map(translationTable.map(([key, row]) => [key, row[1]]));
    const texts = genesisRulesContent.flatMap((s) => [s.title, ...s.paragraphs.map((p) => p.text)]);
    expect(genesisRulesContent).toHaveLength(6);
    // A key that is absent and a key with an empty text both end up in this list, so a failure
    // names the texts to translate.
    expect(texts.filter((key) => !english.get(key))).toEqual([]);
  });

  it('draws only the emphasised paragraph at 13 in the brand colour, levels indented by 16', () => {
    useLanguage('en');
    render(<GenesisRulesSheet />);
    const styles = genesisRulesContent.flatMap((section, s) =>
      section.paragraphs.map((paragraph, i) => {
        const node = screen.getByTestId(ids.rulesSheetParagraph(s, i), all);
        return { paragraph, style: StyleSheet.flatten(node.props.style), text: node.props.children };
      }),
    );
    // Size 13 is what marks emphasis in the sheet; emphasising another paragraph means extending
    // this list.
    const big = styles.filter(({ style }) => style.fontSize === 13);
    expect(big.map(({ paragraph }) => paragraph.text)).toEqual([
      '注：创世·澜珀卡与创世·墨珂卡数量有限，先到先得，领完即止。',
    ]);
    expect(big[0]!.style.color).toBe(configBrandColorHex());
    expect(styles.every(({ style, paragraph }) => style.paddingLeft === 16 * paragraph.level)).toBe(true);
    expect(big[0]!.text).toBe(tableText(big[0]!.paragraph.text, 'en'));
    expect(screen.getByText(tableText('活动规则说明', 'en'), all)).toBeTruthy();
  });
});
