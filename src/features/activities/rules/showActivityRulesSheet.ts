import { createElement } from 'react';

import { showAppSheet } from '#/ui/sheets/showAppSheet';
import type { RulesSheetKind } from './rulesSections';

/**
 * Shows a rules sheet (drag-to-close off) for an integer activity id; nothing otherwise. The
 * sheet and its HTML renderer load with the first opening, not with the page that offers it.
 */
export async function showActivityRulesSheet(
  kind: RulesSheetKind,
  activityId: number | undefined,
): Promise<void> {
  if (activityId === undefined || !Number.isSafeInteger(activityId)) return;
  const { ActivityRulesSheet } = await import('./ActivityRulesSheet');
  await showAppSheet(createElement(ActivityRulesSheet, { kind, activityId }), {
    name: kind,
    enableDrag: false,
  });
}
