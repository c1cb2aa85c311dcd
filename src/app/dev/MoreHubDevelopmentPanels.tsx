import { Pressable, Text } from 'react-native';

import { log } from '../../core/log/log';
import { pushPage } from '../../core/navigation/pageNavigation';
import { brandColor } from '../../ui/theme/palette';
import { INTERACTION_BENCH_PAGE_ROUTE } from './interactionBenchRoutes';
import { InteractionBenchTestIds } from './interactionBenchTestIds';
import { SessionPanel } from './SessionPanel';

/**
 * What the "more" hub shows until the profile pages arrive: the session panel, and the way to the
 * interaction benchmark (measured signed in). The preview stays behind the welcome page's
 * development entry.
 */
export function MoreHubDevelopmentPanels() {
  return (
    <>
      <SessionPanel />
      <Pressable
        testID={InteractionBenchTestIds.entry}
        accessibilityRole="button"
        onPress={() =>
          void pushPage(INTERACTION_BENCH_PAGE_ROUTE).catch((e: unknown) =>
            log.warn('[MoreHub]', 'bench not opened', e),
          )
        }
      >
        <Text style={{ color: brandColor() }}>Interaction benchmark</Text>
      </Pressable>
    </>
  );
}
