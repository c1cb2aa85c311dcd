import { PreviewContent } from './PreviewContent';
import { SessionPanel } from './SessionPanel';

/** What the home tab shows until the assets feature draws it: the session panel and the preview. */
export function HomeDevelopmentPanels() {
  return (
    <>
      <SessionPanel />
      <PreviewContent />
    </>
  );
}
