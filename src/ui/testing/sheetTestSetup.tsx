import { render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { SheetHost } from '../sheets/SheetHost';

/** Renders the sheet host the way the root does, optionally with safe-area metrics. */
export function renderSheetHost(initialMetrics?: Metrics) {
  return render(
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <SheetHost />
    </SafeAreaProvider>,
  );
}

/**
 * Records Android back handlers instead of installing them; `pressBack` runs the newest one, as
 * the system does. Undo with `jest.restoreAllMocks()`.
 */
export function captureBackHandlers() {
  let handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
  return {
    count: () => handlers.length,
    pressBack: () => handlers[handlers.length - 1]?.(),
  };
}
