import type { ComponentType } from 'react';
import { observer } from 'mobx-react-lite';

import { lazyPage, type LazyPage } from '#/core/navigation/lazyPage';
import { useLoadedPage } from '#/ui/states/LazyPageHost';
import { hiddenWebViews } from './hiddenWebViews';

const layer = lazyPage(() => import('./HiddenWebViewLayer').then((m) => m.HiddenWebViewLayer));

// Nothing shows while the layer loads or when it cannot: a preload never reaches the user.
function LoadedLayer({ page }: { page: LazyPage }) {
  const [state] = useLoadedPage(page);
  const Component = state.component as ComponentType | undefined;
  return Component ? <Component /> : null;
}

/**
 * The root-level host of preloaded web views, mounted once beside the sheet host. A web view that
 * moved to another parent would reload, so an adopted one stays here, laid over its page.
 */
export const HiddenWebViewHost = observer(function HiddenWebViewHost() {
  if (hiddenWebViews.entries.size === 0) return null;
  return <LoadedLayer page={layer} />;
});
