import type { LazyPage } from '../../core/navigation/lazyPage';
import { LazyView } from '../states/LazyPageHost';

// The app assembly fills this slot with its development panels; the kit never names them.
let content: LazyPage | undefined;

export function setDevelopmentContent(panels: LazyPage | undefined): void {
  content = panels;
}

/** The app's development panels where a page leaves room for them; nothing when none are set. */
export function DevelopmentContent() {
  return content ? <LazyView page={content} props={{}} /> : null;
}
