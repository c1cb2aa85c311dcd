/*
 * Pins down the pure timeline rules of applicationSteps by table: texts by position and status,
 * the marks, buttons and visibility flags of a row, the address card's lines, and the two rules
 * behind the supplement form. Nothing is rendered; plain values go in and plain results are
 * compared. Only the step texts depend on the language, so that block runs once in Chinese and
 * once in English, with the Chinese text as the lookup key for both.
 */
import { tableText, useLanguage } from '../../../../ui/testing/kitTestSetup';
import {
  addressLine,
  applicationStepTexts,
  contactLine,
  shippingCheckErrors,
  StepButton,
  StepMark,
  stepButtons,
  stepView,
  supplementPrompt,
} from './applicationSteps';

describe.each(['zh', 'en'] as const)('applicationStepTexts in %s', (language) => {
  beforeEach(() => useLanguage(language));

  // The rows include statuses a position has no branch for, which must land on that position's
  // last return. At index 0, statuses 4, 1 and undefined all read "审核中"; at index 2, everything
  // except 2 reads "待激活". The physical flag changes the result at index 1 only, for done and for
  // the fallback.
  it.each<[number, number | undefined, boolean, string, string]>([
    [0, 2, false, '审核通过', '您的卡片申请已审核通过!'],
    [0, 3, true, '开卡失败', '您的卡片申请被拒绝！'],
    [0, 4, false, '审核中', '您的卡片申请正在审核，请耐心等待!'],
    [0, 1, true, '审核中', '您的卡片申请正在审核，请耐心等待!'],
    [0, undefined, false, '审核中', '您的卡片申请正在审核，请耐心等待!'],
    [1, 2, true, '制卡完成', '您的卡片已制作完成！'],
    [1, 2, false, '已开通', '您的卡片已激活，可正常使用!'],
    [1, 3, true, '开卡失败', '您的卡片申请失败！'],
    [1, 4, false, '请补充资料', '您的卡片需要额外补充资料才能开通'],
    [1, 1, true, '制卡中', '申请审核通过，卡片正在制作中，预计10天内可完成!'],
    [1, 0, false, '开卡中', '正在开通中，预计耗时约 1小时，开通完成后即可使用!'],
    [2, 2, true, '已开通', '您的卡片已激活，可正常使用!'],
    [2, 3, true, '待激活', '快递正在运输中，收到卡片后激活卡片!'],
    [2, 4, false, '待激活', '快递正在运输中，收到卡片后激活卡片!'],
    [2, 1, true, '待激活', '快递正在运输中，收到卡片后激活卡片!'],
  ])('step %p in status %p (physical %p) reads %p', (index, status, physical, title, description) => {
    expect(applicationStepTexts(index, status, physical)).toEqual({
      title: tableText(title, language),
      description: tableText(description, language),
    });
  });

  // Beyond the third position the status is not looked at, so even a failed fourth step stays
  // without words. The empty texts bypass the translation lookup.
  it.each([2, 3, 4, 0])('a fourth step in status %p has empty texts', (status) => {
    expect(applicationStepTexts(3, status, true)).toEqual({ title: '', description: '' });
  });
});

describe('step rows', () => {
  const tracked = {
    tracking_number: 'SF100',
    tracking_url: 'https://track.example/SF100',
    courier_company: 'SF',
  };

  // Position and status must both match for a button to appear. The tracking button depends on the
  // URL, not the number: with only tracking_number 'SF100' the step offers activation alone. Full
  // shipping data adds nothing to step 1 in status 1 or step 2 in status 4.
  it.each<[number, number | undefined, object | undefined, StepButton[]]>([
    [2, 1, tracked, [StepButton.trackShipment, StepButton.activate]],
    [2, 1, { tracking_number: 'SF100' }, [StepButton.activate]],
    [2, 1, undefined, [StepButton.activate]],
    [2, 2, tracked, []],
    [1, 4, undefined, [StepButton.supplement]],
    [1, 1, tracked, []],
    [0, 4, undefined, []],
    [2, 4, tracked, []],
  ])('step %p in status %p with %j has buttons %j', (index, status, shipping, buttons) => {
    expect(stepButtons(index, status, shipping)).toEqual(buttons);
  });

  it('hides descriptions, tracking and times when collapsed, never the buttons', () => {
    // The middle step has an empty ctime, so its time stays hidden even when expanded, while its
    // description shows because status 4 counts as begun. Only the last step has no line below it.
    const steps = [
      { status: 2, ctime: '2026-01-05 09:30' },
      { status: 4, ctime: '' },
      { status: 1, ctime: '2026-01-08 10:00' },
    ];
    const expanded = steps.map((_, i) => stepView(steps, i, true, true, tracked));
    const collapsed = steps.map((_, i) => stepView(steps, i, true, false, tracked));
    expect(expanded.map((v) => [v.description, v.tracking, v.time, v.lineBelow])).toEqual([
      [true, false, true, true],
      [true, false, false, true],
      [true, true, true, false],
    ]);
    expect(collapsed.map((v) => [v.description, v.tracking, v.time])).toEqual([
      [false, false, false],
      [false, false, false],
      [false, false, false],
    ]);
    // Buttons are worked out without the expanded flag, so a user who folded the timeline can
    // still supply the requested data.
    expect(collapsed.map((v) => v.buttons)).toEqual(expanded.map((v) => v.buttons));
    expect(collapsed[1]!.buttons).toEqual([StepButton.supplement]);
  });

  it('draws a not-begun step as its title only, and a fourth step with its mark and empty texts', () => {
    const steps = [{ status: 2 }, { status: 2 }, { status: 2 }, { status: 3, ctime: 'x' }];
    const fourth = stepView(steps, 3, false, true, undefined);
    expect([fourth.mark, fourth.texts, fourth.lineBelow]).toEqual([
      StepMark.failed,
      { title: '', description: '' },
      false,
    ]);
    expect(stepView(steps, 2, false, true, undefined).lineBelow).toBe(true);
    // Status 0 lies below the active range of 1 to 4, so the ctime 't' is held back although the
    // timeline is expanded.
    const idle = stepView([{ status: 0, ctime: 't' }], 0, false, true, undefined);
    expect([idle.mark, idle.description, idle.time]).toEqual([StepMark.notBegun, false, false]);
    // Status 4 is active yet draws the mark of a step not begun: mark and visibility follow
    // separate rules.
    expect(stepView([{ status: 4 }], 0, false, true, undefined).mark).toBe(StepMark.notBegun);
  });
});

describe('address card lines', () => {
  // The second row fixes the exact spacing when address_line2 is missing: the separator between
  // the two lines stays, giving a space before the first comma.
  it.each([
    [
      { address_line1: '1 Main St', address_line2: 'Apt 2', city: 'Paris', state: 'IDF', country: 'France' },
      '1 Main St Apt 2, Paris, IDF, France',
    ],
    [
      { address_line1: '1 Main St', city: 'Paris', state: 'IDF', country: 'France' },
      '1 Main St , Paris, IDF, France',
    ],
  ])('%j reads %p', (info, line) => {
    expect(addressLine(info)).toBe(line);
  });

  it('puts the last name first', () => {
    expect(contactLine({ first_name: 'Lei', last_name: 'Li' })).toBe('Li Lei');
  });
});

describe('supplement rules', () => {
  // A reason of blanks only counts as none, so the form's own prompt is used without the warning
  // look. With neither present the text is undefined, not an empty string.
  it.each<[string | undefined, string | undefined, { text: string | undefined; warning: boolean }]>([
    ['  Photo unreadable ', 'Form prompt', { text: 'Photo unreadable', warning: true }],
    ['   ', 'Form prompt', { text: 'Form prompt', warning: false }],
    [undefined, 'Form prompt', { text: 'Form prompt', warning: false }],
    ['', undefined, { text: undefined, warning: false }],
  ])('fail reason %j and form prompt %j prompt %j', (reason, prompt, expected) => {
    expect(supplementPrompt(reason, prompt)).toEqual(expected);
  });

  // Keys with null, a number or false are dropped just like empty strings. An empty result matters
  // to the controller, which throws a non-empty map and otherwise goes on to send the values.
  it.each<[Record<string, unknown>, [string, string][]]>([
    [{ first_name: '', selfie: '' }, []],
    [{ first_name: null, selfie: 3, other: false }, []],
    [{ first_name: 'Does not match', selfie: '' }, [['first_name', 'Does not match']]],
  ])('the check %j keeps %j', (answer, errors) => {
    expect([...shippingCheckErrors(answer)]).toEqual(errors);
  });
});
