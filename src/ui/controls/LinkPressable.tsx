import { Platform, Pressable, type PressableProps } from 'react-native';

export type LinkPressableProps = Omit<PressableProps, 'accessibilityRole' | 'role'>;

interface EnterKeyEvent {
  key: string;
  preventDefault(): void;
}

/**
 * A text link (opens a page or switches a step). react-native-web leaves a link's Enter to the
 * browser, which does nothing for a link without an address, so Enter runs it here.
 */
export function LinkPressable({ onPress, ...props }: LinkPressableProps) {
  const keys =
    Platform.OS === 'web' && onPress
      ? {
          onKeyDown: (e: EnterKeyEvent) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            onPress(e as never);
          },
        }
      : {};
  return <Pressable accessibilityRole="link" onPress={onPress} {...keys} {...props} />;
}
