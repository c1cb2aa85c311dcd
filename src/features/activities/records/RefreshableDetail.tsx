/*
 * Switches a detail page between a skeleton and its pull-to-refresh content, on the caller's
 * `loaded` flag alone.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppRefreshIndicator } from '#/ui/refresh/AppRefreshIndicator';
import { LoadStateView } from '#/ui/states/LoadStateView';

/**
 * A detail page's body: its skeleton until the first answer, then the content in a scroll view
 * that a pull reloads.
 */
export function RefreshableDetail({
  loaded,
  skeletonHeights,
  onRefresh,
  testID,
  children,
}: {
  /**
   * While this is false the children are not mounted and there is nothing to pull. Keep it true
   * during a reload, or the content would unmount and give way to the skeleton.
   */
  loaded: boolean;
  skeletonHeights: readonly number[];
  onRefresh: () => Promise<unknown>;
  testID: string;
  children: ReactNode;
}) {
  if (!loaded) {
    return (
      <LoadStateView
        loading
        skeletonHeights={skeletonHeights}
        padding={{ top: 0, left: 16, bottom: 0, right: 16 }}
      />
    );
  }
  return (
    <AppRefreshIndicator onRefresh={onRefresh} displacement={50} testID={testID}>
      {(scroll) => (
        <ScrollView {...scroll} style={styles.grow} contentContainerStyle={styles.scroll}>
          {children}
        </ScrollView>
      )}
    </AppRefreshIndicator>
  );
}

/**
 * `flexGrow` on the content lets a short page still fill the scroll view's height.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  scroll: { paddingHorizontal: 16, paddingBottom: 50, flexGrow: 1 },
});
