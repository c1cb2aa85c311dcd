/*
 * Covers the in-progress filter, the banner and sheet built on it, and the card row. Banner and
 * sheet tests mostly register a real card service and let the components find it there, while row
 * tests pass the card straight in. Each test starts with fake timers, the light theme and Chinese
 * texts, so sheet transitions move only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { hexToColor } from '../../../core/config/hexToColor';
import { ServiceRegistry } from '../../../core/registry/ServiceRegistry';
import { StateTagColor, stateTagHex } from '../../../ui/controls/StateTag';
import { SHEET_TRANSITION_MS } from '../../../ui/sheets/SheetHost';
import { isSheetOpen, sheetStack } from '../../../ui/sheets/sheetStore';
import { showAppSheet } from '../../../ui/sheets/showAppSheet';
import { resetKit, setDark, tableText, useLanguage } from '../../../ui/testing/kitTestSetup';
import { renderSheetHost } from '../../../ui/testing/sheetTestSetup';
import { alphaOf, brandColor, withAlpha } from '../../../ui/theme/palette';
import { CardListItem } from './CardListItem';
import { CardListService } from '../CardListService';
import { CardListTestIds as ids } from './cardListTestIds';
import type { UserCardItem } from '../models/cardModels';
import { InProgressCardsBanner, InProgressCardsSheet, inProgressCardsOfKind } from './InProgressCards';

/**
 * The two builders differ in `cardType`, where 2 means physical, and in the default status and the
 * name's prefix.
 */
const physical = (id: string, status = 1300): UserCardItem => ({ id, cardType: 2, status, packageName: `P${id}` });
const virtual = (id: string, status = 1100): UserCardItem => ({ id, cardType: 1, status, packageName: `V${id}` });

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  setDark(false);
  useLanguage('zh');
});
afterEach(() => {
  // Runs before real timers return, and inside act so that any render it causes is flushed.
  act(() => sheetStack.resetForTests());
  resetKit();
  jest.useRealTimers();
});

/**
 * Call this before rendering a component that is given no cards of its own, since that component
 * reads the registered service.
 */
function serviceWith(inProgressList: UserCardItem[] | undefined): CardListService {
  const cards = ServiceRegistry.register(new CardListService());
  runInAction(() => {
    cards.usableCards = { list: [], inProgressList };
  });
  return cards;
}

/**
 * Merges a style array into one object, so a single property can be compared.
 */
const flatStyle = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('in-progress cards of a kind', () => {
  // The card with only an id has no type and still counts as virtual: the filter tests for 2 and
  // puts the rest on the other side.
  it.each<[string, UserCardItem[] | undefined, boolean, string[]]>([
    ['absent list', undefined, true, []],
    ['physical in order', [physical('1'), virtual('2'), physical('3')], true, ['1', '3']],
    ['virtual: any type but 2', [physical('1'), virtual('2'), { id: '4' }], false, ['2', '4']],
  ])('%s', (_case, list, isPhysical, idsOf) => {
    expect(inProgressCardsOfKind(list, isPhysical).map((c) => c.id)).toEqual(idsOf);
  });
});

describe('the in-progress banner', () => {
  it.each<[boolean, string]>([
    [true, 'physical'],
    [false, 'virtual'],
  ])('counts its own kind only (physical %p)', (isPhysical, kind) => {
    const onTap = jest.fn();
    serviceWith([physical('1'), physical('2'), physical('3'), virtual('4')]);
    render(<InProgressCardsBanner physical={isPhysical} onTap={onTap} />);
    // The count is a text of its own with a space on both sides, so the match is ' 3 ' and not
    // '3'. The cast only satisfies the id helper's type; at run time `kind` is also 'virtual'.
    expect(screen.getByTestId(ids.bannerCount(kind as 'physical')).props.children).toBe(
      isPhysical ? ' 3 ' : ' 1 ',
    );
    fireEvent.press(screen.getByTestId(ids.banner(kind as 'physical')));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('reads the translated sentence around the count, in the brand colour', () => {
    useLanguage('en');
    serviceWith([physical('1'), physical('2'), physical('3')]);
    render(<InProgressCardsBanner physical onTap={() => undefined} />);
    // `\s+` accepts the spaces around the count however many the sentence adds.
    expect(screen.getByText(/There are\s+3\s+cards being processed/)).toBeTruthy();
    expect(flatStyle(ids.bannerCount('physical')).color).toBe(brandColor());
  });

  it('takes no space when only the other kind is in progress, and follows the service', () => {
    const cards = serviceWith([virtual('4')]);
    render(<InProgressCardsBanner physical onTap={() => undefined} />);
    // Null means that nothing at all is rendered, not an empty view that could still take up
    // margins.
    expect(screen.toJSON()).toBeNull();
    // The list is replaced and the service's `update` called within one act, so the banner has
    // rendered again before the count is read.
    act(() => {
      runInAction(() => {
        cards.usableCards = { inProgressList: [physical('1')] };
      });
      cards.update();
    });
    expect(screen.getByTestId(ids.bannerCount('physical')).props.children).toBe(' 1 ');
  });

  it('takes the fixture instead of the service when given', () => {
    render(<InProgressCardsBanner physical={false} cards={[virtual('1'), virtual('2')]} onTap={() => undefined} />);
    expect(screen.getByTestId(ids.bannerCount('virtual')).props.children).toBe(' 2 ');
  });
});

describe('the in-progress sheet', () => {
  it('lists its kind with status tags; a row closes the sheet before the detail opens', async () => {
    renderSheetHost();
    serviceWith([physical('1', 1100), virtual('2'), physical('3', 3000)]);
    // Notes whether the sheet was open at the moment of the call; checking afterwards could not
    // show which came first. The expected single `false` also proves that the detail opened just
    // once.
    const openedWhileSheetOpen: boolean[] = [];
    const openDetail = jest.fn((_card: UserCardItem) => {
      openedWhileSheetOpen.push(isSheetOpen());
      return Promise.resolve();
    });
    act(() => {
      // The returned promise is left unawaited, because the sheet stays open while the test works
      // with it.
      void showAppSheet(<InProgressCardsSheet physical openDetail={openDetail} />);
    });
    act(() => jest.advanceTimersByTime(SHEET_TRANSITION_MS));
    expect(screen.getByText(tableText('进行中', 'zh'))).toBeTruthy();
    expect(screen.queryByTestId(ids.sheetRow('2'))).toBeNull();
    expect(screen.getByText('制卡中')).toBeTruthy();
    expect(screen.getByText('失败')).toBeTruthy();
    fireEvent.press(screen.getByTestId(ids.sheetRow('3')));
    expect(openDetail).toHaveBeenCalledWith(expect.objectContaining({ id: '3' }));
    expect(openedWhileSheetOpen).toEqual([false]);
    // Moves 50 ms past the closing transition, then lets waiting promise callbacks run, so the
    // sheet is gone from the tree when queried.
    await act(async () => {
      jest.advanceTimersByTime(SHEET_TRANSITION_MS + 50);
      await Promise.resolve();
    });
    expect(screen.queryByTestId(ids.sheet)).toBeNull();
  });

  it('is empty with none of its kind', () => {
    serviceWith([virtual('2')]);
    render(<InProgressCardsSheet physical />);
    // Unlike the banner, the sheet keeps its container when the list is empty.
    expect(screen.getByTestId(ids.sheet)).toBeTruthy();
    expect(screen.queryByText('进行中')).toBeNull();
  });
});

describe('the card row', () => {
  const row = 'row';
  // The same status 1100 gives a different text and colour for each kind. The unknown 4242 yields
  // an empty text in blue, and the tag is still rendered.
  it.each<[UserCardItem, string, StateTagColor]>([
    [physical('1', 1100), '制卡中', StateTagColor.orange],
    [virtual('2', 1100), '开卡中', StateTagColor.blue],
    [physical('3', 1200), '制卡中', StateTagColor.blue],
    [virtual('4', 4242), '', StateTagColor.blue],
  ])('status tag of %j', (card, text, colour) => {
    render(<CardListItem card={card} faceWidth={70} showStatus showPackageName testID={row} />);
    const tag = screen.getByTestId(ids.rowStatus(row));
    // The tag's background is its colour passed through `withAlpha` at 0.1, so the expected value
    // is built the same way from the hex.
    expect(StyleSheet.flatten(tag.props.style).backgroundColor).toBe(
      withAlpha(hexToColor(stateTagHex(colour)), alphaOf(0.1)),
    );
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(tableText(card.cardType === 2 ? '实体卡' : '虚拟卡', 'zh'))).toBeTruthy();
  });

  it.each([
    [{ showCardNo: true }, [ids.rowCardNo(row)], [ids.rowPackage(row), ids.rowTime(row), ids.rowStatus(row)]],
    [
      { showPackageName: true, showCreateTime: true, showStatus: true },
      [ids.rowPackage(row), ids.rowTime(row), ids.rowStatus(row)],
      [ids.rowCardNo(row)],
    ],
  ])('shows only the parts asked for (%j)', (options, shown, hidden) => {
    // The card has data for every part, so a part that is absent was hidden by the options and not
    // for want of a value.
    const card = { ...physical('1'), cardNo: '**** 4242', ctime: '2026-01-02 10:00:00' };
    render(<CardListItem card={card} faceWidth={60} testID={row} {...options} />);
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('draws the face at its width and opacity', () => {
    render(<CardListItem card={physical('1')} faceWidth={70} faceOpacity={0.6} testID={row} />);
    expect(flatStyle(ids.rowFace(row))).toMatchObject({ width: 70, opacity: 0.6 });
  });
});
