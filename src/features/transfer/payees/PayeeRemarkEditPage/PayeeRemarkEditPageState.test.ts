/*
 * Tests the remark editor's state with every service mocked: when confirming is enabled, what is
 * sent and returned on success, and what remains after a refused or failed save. Each test gets a
 * new state and new mocks from setUp, so call counts start at zero.
 */
import { readGtPayee } from '../../models/gtPayeeModels';
import { PayeeRemarkEditPageState, type PayeeRemarkServices } from './PayeeRemarkEditPageState';

const PAYEE = readGtPayee({ id: '501', remark: '张三', status: '2000' });

function setUp(over: Partial<PayeeRemarkServices> = {}) {
  const services: jest.Mocked<PayeeRemarkServices> = {
    updatePayeeRemark: jest.fn(async () => true as const),
    dismissKeyboard: jest.fn(),
    showLoading: jest.fn(),
    dismissLoading: jest.fn(),
    showToast: jest.fn(),
    close: jest.fn(),
    ...over,
  } as jest.Mocked<PayeeRemarkServices>;
  return { state: new PayeeRemarkEditPageState(PAYEE, services), services };
}

describe('PayeeRemarkEditPageState', () => {
  // trim also strips the ideographic space U+3000, so a remark made only of it counts as blank.
  it.each([
    ['the payee remark', undefined, true],
    ['blanks only', '  \u3000 ', false],
    ['empty', '', false],
    ['a remark with blanks around', '  Mum ', true],
  ])('enables "确认" for %s: %s', (_, text, enabled) => {
    const { state } = setUp();
    // An undefined text means setText is not called, which checks the value taken from the payee
    // itself.
    if (text !== undefined) state.setText(text);
    expect(state.canConfirm).toBe(enabled);
  });

  it('sends the trimmed text and closes with a copy that only changes the remark', async () => {
    const { state, services } = setUp();
    state.setText('  Mum  ');
    await state.savePayeeRemark();
    expect(services.updatePayeeRemark).toHaveBeenCalledWith('501', 'Mum');
    // The result is a copy: the other fields are kept, and the remark is the trimmed text, not the
    // typed one.
    expect(services.close).toHaveBeenCalledWith({ ...PAYEE, remark: 'Mum' });
    expect(services.showToast).toHaveBeenCalledTimes(1);
    expect(services.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('shows the error for blanks and clears it with the next change', async () => {
    const { state, services } = setUp();
    // canConfirm is false here, but the save is called directly, as the form's submit can do.
    state.setText('   ');
    await state.savePayeeRemark();
    expect(services.updatePayeeRemark).not.toHaveBeenCalled();
    expect(state.error).toBeDefined();
    state.setText('M');
    expect(state.error).toBeUndefined();
  });

  it('keeps the typed text when the save fails', async () => {
    const { state, services } = setUp({
      updatePayeeRemark: jest.fn(async () => Promise.reject(new Error('x'))),
    });
    state.setText('Mum ');
    await state.savePayeeRemark();
    // The trailing blank survives because trimming works on a local copy. The page stays open, and
    // the overlay is still taken down once, from the finally block.
    expect([state.text, services.close.mock.calls.length, services.dismissLoading.mock.calls.length]).toEqual(
      ['Mum ', 0, 1],
    );
  });
});
