/*
 * Walks the result page's status table in Chinese and English. Each row names a status and a card
 * kind, then the icon, the text keys and the poll decision expected for them. The keys are looked
 * up in the test language and compared with what the rules return, so a swapped wording fails as
 * well as a wrong branch.
 */
import { tableText, useLanguage } from '../../../ui/testing/kitTestSetup';
import {
  applicationResultView,
  ResultIcon,
  resultTexts,
  shouldPollApplication,
} from './applicationResultRules';

/**
 * Each pair is a title key followed by a description key.
 */
const PENDING = ['审核中', '开卡申请成功提示'];
const MAKING = ['制卡提交成功！', '卡片已进入制作中，预计10天内完成制卡后进行发货！收到卡片后激活卡片即可。'];
const OPENING = ['信息核验通过!', '卡片正在开通中，预计耗时约 1 小时，开通完成后即可正常使用!'];
const REJECTED = ['申请失败！', '鉴于您的身份验证未能通过审核，您的卡片申请已被驳回。'];
const OPENED = ['开卡成功！', '开卡成功提示'];
const DOCUMENTS = ['待补充资料', '您的卡片需要额外补充资料才能开通'];
const NONE = ['', ''];

describe.each(['zh', 'en'] as const)('the result page status table in %s', (language) => {
  beforeEach(() => useLanguage(language));

  // Several rows differ only by card kind: 1202 is in production for a physical card but asks a
  // virtual one for documents, and 1999 is the last status of the physical range.
  it.each<[number | undefined, boolean, ResultIcon | undefined, string[], boolean]>([
    [1000, false, ResultIcon.pending, PENDING, true],
    [1000, true, ResultIcon.pending, PENDING, true],
    [1100, true, ResultIcon.success, MAKING, false],
    [1202, true, ResultIcon.success, MAKING, false],
    [1300, true, ResultIcon.success, MAKING, false],
    [1999, true, ResultIcon.success, MAKING, false],
    [1100, false, ResultIcon.success, OPENING, true],
    [1200, false, ResultIcon.success, OPENING, true],
    [1201, false, ResultIcon.success, OPENING, true],
    [3000, false, ResultIcon.failed, REJECTED, false],
    [1002, true, ResultIcon.failed, REJECTED, false],
    [1002, false, ResultIcon.failed, REJECTED, false],
    [2000, false, ResultIcon.success, OPENED, false],
    [2000, true, undefined, NONE, false],
    [1202, false, undefined, DOCUMENTS, false],
    [1300, false, undefined, NONE, false],
    [undefined, false, undefined, NONE, false],
  ])(
    'status %p physical %p: icon %p, texts %j, polls %p',
    (status, physical, icon, [title, description], polls) => {
      const view = applicationResultView(status, physical);
      expect(view.icon).toBe(icon);
      // Empty keys skip the lookup here just as they skip translation in the rules.
      expect(resultTexts(view)).toEqual({
        title: title === '' ? '' : tableText(title!, language),
        description: description === '' ? '' : tableText(description!, language),
      });
      expect(shouldPollApplication(status, physical)).toBe(polls);
    },
  );
});
