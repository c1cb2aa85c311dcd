import { handOver } from '../../../core/navigation/handOver';
import { pushPage } from '../../../core/navigation/pageNavigation';
import { CUSTOM_FIELD_FORM_PAGE_ROUTE } from '../cardApplicationRoutes';
import type { CustomFieldFormArgs } from './CustomFieldFormPage/CustomFieldFormPageState';

/** Opens the form; resolves when it is gone (submitted or left). */
export async function openCustomFieldForm(args: CustomFieldFormArgs): Promise<void> {
  await pushPage(CUSTOM_FIELD_FORM_PAGE_ROUTE, { argsKey: handOver(args) });
}
