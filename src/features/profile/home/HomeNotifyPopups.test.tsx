/*
 * Mounts the carousel with three cards, scrolls it by one card width and hands the reported index
 * to openCardInView with recording callbacks. This checks the link between swipe and button
 * without opening the dialog.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OpenedCardsCarousel } from './HomeNotifyPopups';
import { HomeContentTestIds as ids } from './homeContentTestIds';
import { openCardInView } from './homePopups';

describe('OpenedCardsCarousel', () => {
  it('reports the card in view after a swipe, and the button then selects it', async () => {
    const items = [{ cardId: 11 }, { cardId: 12 }, { cardId: 13 }];
    let inView = 0;
    render(<OpenedCardsCarousel items={items} onIndex={(i) => (inView = i)} />);
    expect(screen.getAllByTestId(/home-popup-card-/)).toHaveLength(3);
    // 375 wide (the test window): 0.7 of it per card.
    fireEvent.scroll(screen.getByTestId(ids.popupCards), {
      nativeEvent: { contentOffset: { x: 375 * 0.7, y: 0 } },
    });
    // No layout event is fired, so the card width stays 0.7 of the window: 262.5 / 262.5 gives
    // index 1.
    expect(inView).toBe(1);
    const calls: string[] = [];
    await openCardInView(items, inView, {
      selectTab: (i) => calls.push(`tab ${i}`),
      selectCard: (id) => calls.push(`select ${id}`),
      fetchCards: async () => void calls.push('fetch'),
    });
    expect(calls).toEqual(['tab 1', 'select 12', 'fetch']);
  });
});
