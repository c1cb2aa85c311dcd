/*
 * Renders GenesisInviteRow in English with the light theme and checks the activation label with
 * its colour, the account placeholder and the date.
 */
import { render, screen } from '@testing-library/react-native';

import { resetKit, setDark, tableText, useConfig, useLanguage } from '#/ui/testing/kitTestSetup';
import { GenesisInviteRow } from './GenesisInviteRow';

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  await useConfig({});
});
afterEach(resetKit);

describe('GenesisInviteRow', () => {
  // An unknown activation must look exactly like an inactive one, in both wording and colour.
  it.each<[boolean | undefined, string, string]>([
    [true, '已激活', 'rgba(0, 181, 149, 1)'],
    [false, '未激活', 'rgba(254, 141, 24, 1)'],
    [undefined, '未激活', 'rgba(254, 141, 24, 1)'],
  ])('active %p reads %p in %s', (active, key, colour) => {
    render(
      <GenesisInviteRow
        testID="row"
        record={{ inviteeAccount: undefined, active, inviteTime: '2026-12-01' }}
      />,
    );
    // The label is looked up by its translated text, so the language set beforehand must match.
    const label = screen.getByText(tableText(key, 'en'));
    expect(label).toHaveStyle({ color: colour });
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.getByText('2026-12-01')).toBeTruthy();
  });
});
