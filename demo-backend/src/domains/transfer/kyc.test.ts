/** @jest-environment node */
import { createDemoState, type DemoState } from '../../demoState';
import { storageOrigin } from '../cardApplication/uploads';
import { ApiError } from '../../http/envelope';
import { routedHandler } from '../../testSupport';
import { DEMO_USER_ID } from '../users/seeds';
import { applyTransferControl } from './scenarios';

let state: DemoState;
// Submissions and the control change the record in place, so each test needs a state of its own.
beforeEach(() => {
  state = createDemoState();
});

type Row = Record<string, unknown>;

/**
 * Runs a route as the demo user. The method follows from the path: "otc/kyc/submit" goes out as
 * POST, "otc/kyc/info" as GET.
 */
const call = async (path: string, params: Record<string, string> = {}, language = 'zh_CN') =>
  (await routedHandler(path)({
    method: path.endsWith('submit') ? 'POST' : 'GET',
    params,
    headers: { language },
    state,
    session: { sessionId: 's', userId: DEMO_USER_ID, deviceId: 'd', tokenType: 'ACCESS' as const },
  })) as Row;

/**
 * Turns a refusal into its code so that tests can compare it; a call that goes through gives
 * "answered".
 */
async function refusal(run: () => Promise<unknown>): Promise<string | number> {
  try {
    await run();
    return 'answered';
  } catch (error) {
    if (error instanceof ApiError) return error.code;
    // Anything but an ApiError is a failure of the code under test and must not pass for a
    // refusal.
    throw error;
  }
}

/** Files this user stored, as the upload PUT leaves them. */
function stored(...names: string[]): Record<string, string> {
  const files: Record<string, string> = {};
  for (const name of names) {
    // The folder has to end in the user's id, since the submit check reads the owner from the part
    // before the slash.
    const key = `otc_${DEMO_USER_ID}/${name}.png`;
    state.cardApplication.uploads.set(key, {
      objectKey: key,
      contentType: 'image/png',
      bytes: Buffer.from('x'),
    });
    // The full address on the storage origin is what a submission sends; the bare key would not
    // do.
    files[name] = `${storageOrigin(state)}/__uploads/${key}`;
  }
  return files;
}

/**
 * The defaults make a form that is accepted: "purpose" is optional and "tax_region" has a preset,
 * so both may be left out. Passing undefined for the choices also takes the default.
 */
const submit = (
  documents: Record<string, string>,
  custom: Record<string, string> = { occupation: 'employee', fund_source: 'savings,salary' },
  idNumber = 'E1234567',
) =>
  call('otc/kyc/submit', {
    id_number: idNumber,
    custom_field: JSON.stringify(custom),
    document_info: JSON.stringify(documents),
  });

/**
 * Looks the user up on each call, so it shows the gate status as it stands after the step before.
 */
const user = () => Array.from(state.users.values()).find((u) => u.userId === DEMO_USER_ID)!;

describe('the transfer identity', () => {
  it('describes the form in the asked language with every shape the reader must take', async () => {
    const zh = await call('otc/kyc/info');
    const en = await call('otc/kyc/info', {}, 'en_US');
    expect([zh.name, en.name]).toEqual(['林梅', 'Lin Mei']);
    const docs = zh.document_info as Row[];
    expect(docs.map((d) => d.group)).toEqual(['身份证明', '身份证明', '驾驶证', '', '收入证明', '']);
    // The key itself has to be absent, not merely undefined, on the one document that is shown but
    // not sent.
    expect(docs.filter((d) => !('name' in d))).toHaveLength(1);
    const fields = zh.custom_field as Row[];
    expect(fields.map((f) => [f.component, f.field_type])).toEqual([
      ['SELECT', 'OPTION'],
      ['select', 'multiple_option'],
      ['SELECT', 'OPTION'],
      ['TEXT', 'TEXT'],
    ]);
    // A preset stays plain text until something is submitted; submitted values come back as lists.
    expect(fields[3]!.value).toBe('CN');
  });

  it('puts an accepted submission under review, and the gate status follows', async () => {
    // The passport alone settles the choice between identity documents, and the other two names
    // are the single ones.
    const files = stored('passport', 'address_proof', 'income_proof');
    await submit(files);
    const info = await call('otc/kyc/info');
    expect(info.status).toBe('2');
    expect(user().authStatus.otc_status).toBe('2');
    expect((info.document_info as Row[]).find((d) => d.name === 'passport')!.value).toBe(files.passport);
    expect((info.custom_field as Row[])[1]!.value).toEqual(['savings', 'salary']);
  });

  // The cases are functions because the table is built before the first state exists; storing
  // files there and then would fail.
  it.each<[string, () => Promise<unknown>]>([
    ['a short number', () => submit(stored('id_card', 'address_proof', 'income_proof'), undefined, '123456')],
    [
      'two alternatives of one choice',
      () => submit(stored('id_card', 'passport', 'address_proof', 'income_proof')),
    ],
    ['a missing document', () => submit(stored('id_card', 'address_proof'))],
    [
      'a value not offered',
      () =>
        submit(stored('id_card', 'address_proof', 'income_proof'), {
          occupation: 'pilot',
          fund_source: 'salary',
        }),
    ],
    [
      'two values for one choice',
      () =>
        submit(stored('id_card', 'address_proof', 'income_proof'), {
          occupation: 'employee,student',
          fund_source: 'salary',
        }),
    ],
    [
      'a required choice left out',
      () => submit(stored('id_card', 'address_proof', 'income_proof'), { fund_source: 'salary' }),
    ],
    [
      "another user's file",
      () => {
        // The file really is stored for this user; only the owner in the address changes.
        const files = stored('id_card', 'address_proof', 'income_proof');
        return submit({ ...files, id_card: files.id_card!.replace(`otc_${DEMO_USER_ID}`, 'otc_other') });
      },
    ],
    [
      'a file that was never stored',
      () =>
        submit({
          ...stored('address_proof', 'income_proof'),
          id_card: `${storageOrigin(state)}/__uploads/otc_${DEMO_USER_ID}/none.png`,
        }),
    ],
  ])('refuses %s and keeps the record', async (_, run) => {
    // The code alone does not show that nothing was written, so the status is read again
    // afterwards.
    expect(await refusal(run)).toBe('PARAM_INVALID');
    expect((await call('otc/kyc/info')).status).toBe('');
  });

  it('moves the record by the control and reports it without the number', async () => {
    const result = applyTransferControl(state, {
      kyc: { status: '3001', withNumber: false, remark: '照片模糊' },
    });
    expect(typeof result === 'object' && result.kyc).toMatchObject({
      status: '3001',
      withNumber: false,
      remark: '照片模糊',
    });
    // The record still holds the number while it is hidden, so its first digits must not turn up
    // in the control's answer.
    expect(JSON.stringify(result)).not.toContain('110101');
    const info = await call('otc/kyc/info');
    expect([info.status, info.id_number, info.remark]).toEqual(['3001', '', '照片模糊']);
    // The gate knows fewer statuses than the record: "3001" is one of three that count as refused,
    // "3".
    expect(user().authStatus.otc_status).toBe('3');
    // An unlisted status comes back as a message instead of being thrown.
    expect(applyTransferControl(state, { kyc: { status: '9' } })).toMatch(/kyc.status/);
  });
});
