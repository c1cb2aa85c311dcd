import { action, makeObservable, observableRef } from 'mobx';

import { sendApiRequest } from '#/core/net/sendApiRequest';
import { ActivityRulesRequest, type ActivityRules } from './rulesModels';
import { rulesSections, type RulesSection, type RulesSheetKind } from './rulesSections';

/**
 * One rules sheet's state. Sections are built from a successful answer and replace the old ones
 * in one step, so a failed refresh keeps what is shown and overlapping loads never append twice;
 * an answer older than the last one applied is dropped.
 */
export class RulesSheetState {
  rules: ActivityRules | undefined = undefined;
  sections: readonly RulesSection[] = [];
  private sent = 0;
  private applied = 0;

  constructor(
    readonly kind: RulesSheetKind,
    readonly activityId: number,
    private readonly send: (request: ActivityRulesRequest) => Promise<ActivityRules> = (r) =>
      sendApiRequest(r),
  ) {
    makeObservable<RulesSheetState, 'apply'>(this, {
      rules: observableRef,
      sections: observableRef,
      apply: action,
    });
  }

  /** Fetches and rebuilds; a failure (toasted by the transport) propagates and changes nothing. */
  async load(): Promise<void> {
    this.sent += 1;
    const ticket = this.sent;
    const rules = await this.send(new ActivityRulesRequest(this.activityId));
    this.apply(ticket, rules);
  }

  private apply(ticket: number, rules: ActivityRules): void {
    if (ticket < this.applied) return;
    this.applied = ticket;
    this.rules = rules;
    this.sections = rulesSections(rules, this.kind);
  }
}
