import type { ReactNode } from 'react';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';

import { ServiceRegistry } from '../../core/registry/ServiceRegistry';
import { ThemeController, isDarkTheme } from '../../core/theme/ThemeController';

/**
 * Marks a region's system bars: a transparent status bar with light icons in the dark theme and
 * dark ones otherwise. The navigation-bar colour (card or canvas) needs a navigation-bar module,
 * which is left to the shell.
 */
export const SystemBarStyle = observer(function SystemBarStyle({
  children,
}: {
  children?: ReactNode;
  cardColoured?: boolean;
}) {
  const theme = ServiceRegistry.tryFind(ThemeController);
  const dark = theme ? isDarkTheme(theme) : false;
  return (
    <>
      <StatusBar style={dark ? 'light' : 'dark'} />
      {children}
    </>
  );
});
