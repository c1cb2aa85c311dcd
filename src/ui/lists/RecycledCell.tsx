import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { canObserveBoxSize, observeBoxSize } from './boxSizeObserver';

interface RecycledCellProps {
  style?: ViewStyle;
  onLayout?: (event: LayoutChangeEvent) => void;
  index?: number;
  children?: ReactNode;
}

/**
 * The recycler's cell on the web: its size reaches the recycler from the resize entry itself. The
 * recycler measures every cell after each of its renders anyway; this only catches a cell that
 * changes size on its own.
 */
export const RecycledCell = forwardRef<View, RecycledCellProps>(function RecycledCell(
  { style, onLayout, children },
  ref,
) {
  const view = useRef<View>(null);
  useImperativeHandle(ref, () => view.current!, []);
  const report = useRef(onLayout);
  report.current = onLayout;
  useEffect(() => {
    const element = view.current as unknown as Element | null;
    if (!element) return undefined;
    return observeBoxSize(element, (width, height) =>
      report.current?.({
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      } as LayoutChangeEvent),
    );
  }, []);
  return (
    <View ref={view} style={style}>
      {children}
    </View>
  );
});

/** The cell the lists hand the recycler: ours where sizes are observed cheaply, else its own. */
export function recycledCellComponent(): typeof RecycledCell | undefined {
  return canObserveBoxSize() ? RecycledCell : undefined;
}
