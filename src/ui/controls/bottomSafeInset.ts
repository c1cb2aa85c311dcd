import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** 16 while the keyboard is open; otherwise the bottom safe-area inset, but at least 16. */
export function bottomSafeInset(bottomInset: number, keyboardOpen: boolean): number {
  return keyboardOpen ? 16 : Math.max(bottomInset, 16);
}

/** The keyboard events never fire on the web, where this stays false. */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}

/** The keyboard's height while it is shown (the events never fire on web, where it stays 0). */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export function useBottomSafeInset(): number {
  return bottomSafeInset(useSafeAreaInsets().bottom, useKeyboardOpen());
}
