import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The screen height below the status bar: no sheet grows over it. */
export function sheetBodyHeight(windowHeight: number, topInset: number): number {
  return Math.max(0, windowHeight - topInset);
}

export function useSheetBodyHeight(): number {
  return sheetBodyHeight(useWindowDimensions().height, useSafeAreaInsets().top);
}
