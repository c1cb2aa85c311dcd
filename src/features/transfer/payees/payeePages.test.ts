/*
 * Checks the initials and colours of payee avatars, then the callbacks that payeeListActions and
 * choosePayeeActions build for the two payee pages. Those cases pair a real PayeeListViewState,
 * whose fetchers return empty lists, with fake ports. A case fixes what an opened page answers,
 * runs one or two actions, and looks at which ports were called and how often reload ran.
 */
import type { GtPayeeModel } from '../models/gtPayeeModels';
import { indexNamer } from '#/ui/country/countryTags';
import { PAYEE_AVATAR_COLOURS, payeeInitial } from './PayeeLetterAvatar';
import { choosePayeeActions, payeeListActions, type PayeePagePorts } from './payeePageActions';
import { PayeeListViewState } from './PayeeListView/payeeListState';

// Hoisted above the imports by jest, so the modules under test load with this silent log.
jest.mock('#/core/log/log', () => ({ log: { warn: jest.fn(), info: jest.fn(), error: jest.fn() } }));

/**
 * Builds a new object on each call. The assertions compare by content, so payee('9') in a table
 * matches another payee('9').
 */
const payee = (id: string): GtPayeeModel => ({
  id,
  remark: 'r',
  transferMode: 'SWIFT',
  transferModeIcon: '',
  country: '',
  countryName: '',
  accountCountryName: '',
  countryIcon: '',
  currency: 'USD',
  status: '2000',
});

describe('payee initials', () => {
  // Surrounding blanks are ignored and Chinese names go by their romanised first letter. Whatever
  // does not lead to A to Z, such as Ö, a digit or an empty name, falls under "#".
  it.each([
    ['张三', 'Z'],
    ['  李四', 'L'],
    ['alice', 'A'],
    ['Ömer', '#'],
    ['8号仓库', '#'],
    ['   ', '#'],
    ['', '#'],
  ])('%p gives %p', async (name, initial) => {
    const namer = await indexNamer(true);
    expect(payeeInitial(name, namer)).toBe(initial);
  });

  it('has a colour pair for every letter', () => {
    expect(Object.keys(PAYEE_AVATAR_COLOURS)).toHaveLength(26);
    expect(PAYEE_AVATAR_COLOURS.A).toEqual(['#F4D7D7', '#C20A0A']);
    expect(PAYEE_AVATAR_COLOURS.Z).toEqual(['#D7EBF4', '#36B0E2']);
  });
});

/** A navigator whose pages answer what the case says. */
function fakePorts(answers: { detail?: unknown; edit?: unknown }) {
  // With satisfies the object is checked against PayeePagePorts but keeps its jest.fn types, so
  // the cases can use it as mocks.
  const ports = {
    openDetail: jest.fn(async () => answers.detail),
    openEdit: jest.fn(async () => answers.edit),
    close: jest.fn(),
  } satisfies PayeePagePorts;
  return ports;
}

function listState(presets = {}) {
  const state = new PayeeListViewState(presets, {
    fetchPayeeList: async () => [],
    fetchFiatCurrencies: async () => [],
  });
  // A spy without a replacement still runs the real reload, here against the empty fetchers.
  const reload = jest.spyOn(state, 'reload');
  return { state, reload };
}

describe('the payee list page', () => {
  // Columns are the case name, the detail page's answer, the payee the page closes with and the
  // number of reloads. A payee closes the page without a reload, since the two outcomes exclude
  // each other.
  it.each([
    ['a payee closes the page with it', payee('9'), payee('9'), 0],
    ['true reloads', true, undefined, 1],
    ['nothing changes nothing', undefined, undefined, 0],
  ])('detail answering %s', async (_what, detail, closedWith, reloads) => {
    const { state, reload } = listState();
    const ports = fakePorts({ detail });
    await payeeListActions(state, ports).tap(payee('1'));
    expect(ports.openDetail).toHaveBeenCalledWith(payee('1'));
    if (closedWith) expect(ports.close).toHaveBeenCalledWith(closedWith);
    else expect(ports.close).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  // A non-empty string such as '501' counts as a change just as true does; an empty string or
  // undefined does not.
  it.each([
    [true, true],
    ['501', true],
    ['', false],
    [undefined, false],
  ])('add answering %p reloads: %p', async (edit, changed) => {
    const { state, reload } = listState();
    const ports = fakePorts({ edit });
    const actions = payeeListActions(state, ports);
    // addFromEmpty only reports the change and leaves reloading to its caller, while add reloads
    // by itself. Two calls therefore give one reload at most.
    await expect(actions.addFromEmpty()).resolves.toBe(changed);
    await actions.add();
    expect(ports.openEdit).toHaveBeenCalledWith(undefined);
    expect(reload).toHaveBeenCalledTimes(changed ? 1 : 0);
    expect(ports.close).not.toHaveBeenCalled();
  });

  it('has no action of its own for unusable payees', () => {
    const { state } = listState();
    expect(payeeListActions(state, fakePorts({})).unusableTap).toBeUndefined();
  });
});

describe('the payee choice page', () => {
  it('closes with a tapped usable payee', async () => {
    const { state } = listState();
    const ports = fakePorts({});
    await choosePayeeActions(state, {}, ports).tap(payee('1'));
    expect(ports.close).toHaveBeenCalledWith(payee('1'));
    expect(ports.openDetail).not.toHaveBeenCalled();
  });

  // When the edit page answers with a payee, the page closes with it and the action resolves to
  // false, so that add does not also reload a list that is going away.
  it.each([
    ['a payee chooses it at once', payee('9'), false, 0],
    ['true reloads', true, true, 1],
    ['nothing stays', undefined, false, 0],
  ])('add with presets answering %s', async (_what, edit, changed, reloads) => {
    // The icon reaches the edit page from the state, the currency and mode from the presets
    // argument, so the case supplies both.
    const { state, reload } = listState({
      currency: 'USD',
      transferMode: 'SWIFT',
      transferModeIcon: 'swift.png',
    });
    const ports = fakePorts({ edit });
    const actions = choosePayeeActions(state, { currency: 'USD', transferMode: 'SWIFT' }, ports);
    await expect(actions.addFromEmpty()).resolves.toBe(changed);
    expect(ports.openEdit).toHaveBeenCalledWith({
      presetCurrency: 'USD',
      presetTransferMode: 'SWIFT',
      presetTransferModeIcon: 'swift.png',
    });
    // Counted before add runs, because add opens the edit page again and would close a second time
    // for a payee.
    expect(ports.close).toHaveBeenCalledTimes(edit === undefined || edit === true ? 0 : 1);
    await actions.add();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  // A payee coming back from editing counts as a change and reloads the list. Unlike an added one,
  // it is not chosen, so the page stays open.
  it.each([
    [payee('3'), 1],
    [undefined, 0],
  ])('opens the edit page for an unusable payee, reloading after a change', async (edit, reloads) => {
    const { state, reload } = listState();
    const ports = fakePorts({ edit });
    await choosePayeeActions(state, {}, ports).unusableTap?.(payee('3'));
    expect(ports.openEdit).toHaveBeenCalledWith({ payee: payee('3') });
    expect(ports.close).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});
