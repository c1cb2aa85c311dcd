/*
 * Turns a caller's options into an entry on the shared sheet stack and hands back the promise that
 * settles when that sheet closes. The style-based opener works out a surface and delegates to the
 * general one, which fills in the defaults and pushes.
 */
import type { ReactNode } from 'react';

import { sheetStack, type SheetRouteOptions } from './sheetStore';
import { SheetStyle, sheetSurfaceColor } from './SheetStyle';

export interface SheetSurface {
  background: string;
  /** Radius of the two top corners. */
  topRadius: number;
}

/** Opens a sheet on the host; resolves with its close value, undefined when dismissed. */
export function pushSheetRoute<T = unknown>(
  content: ReactNode,
  surface: SheetSurface,
  options: SheetRouteOptions = {},
): Promise<T | undefined> {
  // `??` keeps an explicit false, so a caller can switch off mask taps or dragging.
  return sheetStack.push<T>({
    content,
    name: options.name,
    background: surface.background,
    topRadius: surface.topRadius,
    isDismissible: options.isDismissible ?? true,
    enableDrag: options.enableDrag ?? true,
    willPop: options.willPop,
  });
}

export interface AppSheetOptions extends SheetRouteOptions {
  style?: SheetStyle;
}

export function showAppSheet<T = unknown>(
  content: ReactNode,
  options: AppSheetOptions = {},
): Promise<T | undefined> {
  // Style is split off because it only picks the background; the rest goes on as route options.
  const { style = SheetStyle.normal, ...route } = options;
  return pushSheetRoute<T>(content, { background: sheetSurfaceColor(style), topRadius: 20 }, route);
}
