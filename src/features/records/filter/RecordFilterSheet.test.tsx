import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as navigation from '../../../core/navigation/pageNavigation';
import { ControlsTestIds } from '../../../ui/controls/controlsTestIds';
import * as picker from '../../../ui/pickers/showDateRangePicker';
import { resetKit, setDark, useConfig, useLanguage } from '../../../ui/testing/kitTestSetup';
import { FilterTransfer, RecordFilter, type RecordFilterJson } from './RecordFilter';
import { directionSection, RecordFilterSheet, type RecordFilterSection } from './RecordFilterSheet';
import { readOpenedFilter, RecordFilterSheetState } from './RecordFilterSheetState';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ name: 'TestFilterSheet', params: {} }),
}));

const all = { includeHiddenElements: true };
const ids = {
  page: 'page',
  dateBox: 'date',
  dateLabel: 'date-label',
  reset: 'reset',
  confirm: 'confirm',
  direction: (key: string) => `direction-${key}`,
};
let pop: jest.SpyInstance;

beforeEach(async () => {
  setDark(false);
  useLanguage('en');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await useConfig({ primary_color: '#6953FF' });
  pop = jest.spyOn(navigation, 'popPage').mockImplementation(() => undefined);
});
afterEach(() => {
  resetKit();
  jest.restoreAllMocks();
});

class DirectionState extends RecordFilterSheetState {
  setDirection(value: FilterTransfer | undefined) {
    this.filter = this.filter.withFields({ filterTransfer: value });
  }
}

function open(
  state: DirectionState,
  sections: RecordFilterSection[],
  handlers = { reset: jest.fn(), confirm: jest.fn() },
) {
  render(
    <SafeAreaProvider>
      <RecordFilterSheet
        title="Search"
        state={state}
        sections={sections}
        onReset={handlers.reset}
        onConfirm={handlers.confirm}
        testIds={ids}
        logTag="[Test]"
      />
    </SafeAreaProvider>,
  );
  return handlers;
}

const selected = (id: string) => screen.getByTestId(id, all).props.accessibilityState?.selected === true;

describe('the record filter sheet', () => {
  it('draws the title, then the sections in the order given under their labels', () => {
    const state = new DirectionState(new RecordFilter());
    open(state, [
      directionSection(state, (value) => state.setDirection(value), ids.direction),
      { kind: 'row', label: 'Own row', content: <Text testID="own">own</Text> },
      { kind: 'dates' },
    ]);
    const labels = screen
      .getAllByRole('header', all)
      .map((header) => [header.props.children].flat().join(''));
    expect(labels).toEqual(['Search', 'Category', 'Own row', 'Date']);
    expect(screen.getByTestId('own', all)).toHaveTextContent('own');
  });

  it('selects the chip of the state and follows its taps', () => {
    const state = new DirectionState(new RecordFilter({ filterTransfer: FilterTransfer.toOut }));
    open(state, [directionSection(state, (value) => state.setDirection(value), ids.direction)]);
    const chips = () => ['all', 'in', 'out'].map((key) => selected(ids.direction(key)));
    expect(chips()).toEqual([false, false, true]);
    fireEvent.press(screen.getByTestId(ids.direction('in'), all));
    expect(chips()).toEqual([false, true, false]);
    expect(state.filter.filterTransfer).toBe(FilterTransfer.toIn);
    fireEvent.press(screen.getByTestId(ids.direction('all'), all));
    expect(chips()).toEqual([true, false, false]);
  });

  it('draws chips the list gives, each with its own tap', () => {
    const state = new DirectionState(new RecordFilter());
    const onPress = jest.fn();
    open(state, [
      {
        kind: 'chips',
        label: 'Kind',
        chips: () =>
          ['a', 'b', 'c', 'd'].map((key) => ({
            text: key,
            selected: key === 'c',
            onPress,
            testID: `kind-${key}`,
          })),
      },
    ]);
    expect(['a', 'b', 'c', 'd'].map((key) => selected(`kind-${key}`))).toEqual([false, false, true, false]);
    fireEvent.press(screen.getByTestId('kind-d', all));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('hands "重置" and "确认" to the list; back answers nothing', () => {
    const state = new DirectionState(new RecordFilter());
    const handlers = open(state, [{ kind: 'dates' }]);
    fireEvent.press(screen.getByTestId(ids.reset, all));
    fireEvent.press(screen.getByTestId(ids.confirm, all));
    expect([handlers.reset.mock.calls.length, handlers.confirm.mock.calls.length]).toEqual([1, 1]);
    expect(pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(ControlsTestIds.topBarBack, all));
    expect(pop).toHaveBeenCalledWith();
  });

  it('sets the picked dates on the state and shows them in the date box', async () => {
    jest
      .spyOn(picker, 'showDateRangePicker')
      .mockResolvedValue({ index: 1, from: '2026-03-02', to: '2026-03-09' });
    const state = new DirectionState(new RecordFilter({ fromAmount: '5' }));
    open(state, [{ kind: 'dates' }]);
    expect(screen.queryByTestId(ids.dateLabel, all)).toBeNull();
    fireEvent.press(screen.getByTestId(ids.dateBox, all));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId(ids.dateLabel, all)).toHaveTextContent('2026-03-02 - 2026-03-09');
    expect(state.filter.fields()).toMatchObject({
      startDateTime: '2026-03-02',
      endDateTime: '2026-03-09',
      dateIndex: 1,
      fromAmount: '5',
    });
  });
});

describe('the sheet state', () => {
  it('clears a missing end of the range', () => {
    const state = new RecordFilterSheetState(
      new RecordFilter({ startDateTime: '2026-01-01', endDateTime: '2026-01-31', dateIndex: 1 }),
    );
    state.setDateRange({ index: 0, from: '2026-02-01' });
    expect(state.filter.toJson()).toMatchObject({
      startDateTime: '2026-02-01',
      endDateTime: null,
      dateIndex: 0,
    });
  });

  it.each<[string, RecordFilterJson | undefined, RecordFilterJson]>([
    ['nothing', undefined, new RecordFilter().toJson()],
    ['an unreadable filter', { fromAmount: 5 } as never, new RecordFilter().toJson()],
    [
      'a filter',
      new RecordFilter({ filterTransfer: FilterTransfer.toIn, cardNumber: '7101' }).toJson(),
      new RecordFilter({ filterTransfer: FilterTransfer.toIn, cardNumber: '7101' }).toJson(),
    ],
  ])('opens %s as its filter', (_, json, expected) => {
    expect(readOpenedFilter(json, '[Test]').toJson()).toEqual(expected);
  });
});
