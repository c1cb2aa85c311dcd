import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';

import { keyboardScrollable } from '../a11y/accessibility';
import type { SheetScrollState } from './sheetDrag';

/** The list a sheet's drag hands over to; one per sheet, the first list that attaches wins. */
export class SheetScrollScope implements SheetScrollState {
  attached = false;
  offset = 0;
  touching = false;
  private owner: object | undefined;
  private toTop: (() => void) | undefined;

  attach(owner: object, scrollToTop: () => void): void {
    if (this.owner && this.owner !== owner) return;
    this.owner = owner;
    this.attached = true;
    this.toTop = scrollToTop;
  }

  detach(owner: object): void {
    if (this.owner !== owner) return;
    this.owner = undefined;
    this.attached = false;
    this.offset = 0;
    this.touching = false;
    this.toTop = undefined;
  }

  owns(owner: object): boolean {
    return this.owner === owner;
  }

  /** The owning list reports its distance to the top. */
  reportOffset(owner: object, offset: number): void {
    if (this.owner === owner) this.offset = offset;
  }

  /** The owning list saw a touch start inside it. */
  reportTouchStart(owner: object): void {
    if (this.owner === owner) this.touching = true;
  }

  /** Back to the list's top, as a tap on the status bar does. */
  scrollToTop(): void {
    this.toTop?.();
  }
}

export const SheetScrollContext = createContext<SheetScrollScope | undefined>(undefined);

/** A vertical scroll view whose top edge hands a downward drag over to the sheet it is in. */
export function SheetScrollView({
  children,
  onScroll,
  onLayout,
  onContentSizeChange,
  ...props
}: ScrollViewProps & { children?: ReactNode }) {
  const scope = useContext(SheetScrollContext);
  // A Tab stop only while it has more than it shows: the arrow keys then scroll it.
  const [sizes, setSizes] = useState({ view: 0, content: 0 });
  const overflows = sizes.content > sizes.view + 1;
  const ref = useRef<ScrollView>(null);
  const [owner] = useState(() => ({}));
  useEffect(() => {
    if (!scope) return undefined;
    scope.attach(owner, () => ref.current?.scrollTo({ y: 0, animated: true }));
    return () => scope.detach(owner);
  }, [scope, owner]);
  return (
    // Only observes where a touch starts (touch or mouse, on every platform); never takes it.
    <View
      style={styles.wrapper}
      onStartShouldSetResponderCapture={() => {
        scope?.reportTouchStart(owner);
        return false;
      }}
    >
      <ScrollView
        ref={ref}
        scrollEventThrottle={16}
        {...(overflows ? keyboardScrollable : {})}
        onLayout={(e) => {
          const view = e.nativeEvent.layout.height;
          setSizes((old) => (old.view === view ? old : { ...old, view }));
          onLayout?.(e);
        }}
        onContentSizeChange={(width, height) => {
          setSizes((old) => (old.content === height ? old : { ...old, content: height }));
          onContentSizeChange?.(width, height);
        }}
        {...props}
        onScroll={(e) => {
          scope?.reportOffset(owner, e.nativeEvent.contentOffset.y);
          onScroll?.(e);
        }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { flexShrink: 1, minHeight: 0 },
});
