import { LAUNCH_LOOK_ID } from './launchLookId';

/** Takes the served page's launch look away once the root view has drawn under it. */
export function removeLaunchLook(
  doc: Pick<Document, 'getElementById'> | undefined = globalThis.document,
): void {
  doc?.getElementById(LAUNCH_LOOK_ID)?.remove();
}
