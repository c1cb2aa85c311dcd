import { SessionPanel } from './SessionPanel';

/**
 * What the "more" hub shows until the profile pages arrive: the session panel. The preview stays
 * behind the welcome page's development entry.
 */
export function MoreHubDevelopmentPanels() {
  return <SessionPanel />;
}
