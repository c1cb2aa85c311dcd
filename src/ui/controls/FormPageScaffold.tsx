import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';

import { popPage } from '../../core/navigation/pageNavigation';
import { formEnterKeyProps } from '../a11y/formKeys';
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
  /** The page's main action for Enter in the last field; it applies its own enabling rule. */
  onSubmit?: () => void;
  children?: ReactNode;
  /** Padding of the scrolling body, over the forms' usual 16 at the sides, 8 on top, 32 below. */
  bodyStyle?: StyleProp<ViewStyle>;
  /** The page's colour, also the default bar's; the canvas colour when absent. */
  backgroundColour?: string;
  testID?: string;
  scrollTestID?: string;
}

/**
 * The frame of a form page: a top bar, a scrolling body whose taps reach the fields while the
 * keyboard is up, and an optional action bar at the foot. The keyboard moves the content up as
 * on every page (`AppPageScaffold`). Enter in a field moves to the next one, and in the last one
 * runs `onSubmit`.
 */
export const FormPageScaffold = observer(function FormPageScaffold({
  topBar,
  title,
  onBack = () => popPage(),
  action,
  onSubmit,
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
      topBar={topBar ?? <AppTopBar title={title} onBack={onBack} backgroundColour={backgroundColour} />}
      bottom={action !== undefined ? <BottomActionBar>{action}</BottomActionBar> : undefined}
    >
      <View style={styles.form} {...formEnterKeyProps(onSubmit)}>
        <ScrollView
          testID={scrollTestID}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.body, bodyStyle]}
        >
          {children}
        </ScrollView>
      </View>
    </AppPageScaffold>
  );
});

const styles = StyleSheet.create({
  form: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
});
