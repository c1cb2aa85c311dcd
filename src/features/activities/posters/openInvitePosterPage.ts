import { AppConfigService } from '#/core/config/AppConfigService';
import { pushPage } from '#/core/navigation/pageNavigation';
import { ServiceRegistry } from '#/core/registry/ServiceRegistry';
import { INVITE_POSTER_PAGE_ROUTE } from '../activitiesRoutes';

/** The web page origin the AI-card links are built on when no page asked: the first configured one. */
export function configuredWebOrigin(): string | undefined {
  const first = ServiceRegistry.tryFind(AppConfigService)?.h5Domain.split(',')[0]?.trim();
  if (!first) return undefined;
  try {
    return new URL(first).origin;
  } catch {
    return undefined;
  }
}

/** Development entry: the AI-card poster page on "/ai-card" and the configured web origin. */
export function openAiCardPosterForDevelopment(): Promise<unknown> {
  return pushPage(INVITE_POSTER_PAGE_ROUTE, { routePath: '/ai-card', linkOrigin: configuredWebOrigin() });
}
