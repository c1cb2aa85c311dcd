import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { popPage } from '../../core/navigation/pageNavigation';
import { AppPageScaffold } from './AppPageScaffold';
import { AppTopBar } from './AppTopBar';
import { BottomActionBar } from './BottomActionBar';

export interface FormPageScaffoldProps {
  /** The bar above the form; by default the back bar with `title`, its arrow calling `onBack`. */
  topBar?: ReactNode;
  title?: string;
  /** The back arrow of the default bar; pops the page unless told. */
  onBack?: () => void;
  /** What the bottom action bar holds (usually the main button); no bar without it. */
  action?: ReactNode;
  children?: ReactNode;
  /** Padding of the scrolling body, over the forms' usual 16 at the sides, 8 on top, 32 below. */
  bodyStyle?: StyleProp<ViewStyle>;
  backgroundColour?: string;
  testID?: string;
  scrollTestID?: string;
}

/**
 * The frame of a form page: a top bar, a scrolling body whose taps reach the fields while the
 * keyboard is up, and an optional action bar at the foot. The keyboard moves the content up as
 * on every page (`AppPageScaffold`).
 */
export const FormPageScaffold = observer(function FormPageScaffold({
  topBar,
  title,
  onBack = () => popPage(),
  action,
  children,
  bodyStyle,
  backgroundColour,
  testID,
  scrollTestID,
}: FormPageScaffoldProps) {
  return (
    <AppPageScaffold
      testID={testID}
      backgroundColour={backgroundColour}
      topBar={topBar ?? <AppTopBar title={title} onBack={onBack} />}
      bottom={action !== undefined ? <BottomActionBar>{action}</BottomActionBar> : undefined}
    >
      <ScrollView
        testID={scrollTestID}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, bodyStyle]}
      >
        {children}
      </ScrollView>
    </AppPageScaffold>
  );
});

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
});
