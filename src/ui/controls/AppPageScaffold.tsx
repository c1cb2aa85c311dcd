import { createContext, useContext, type ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { usePageContentReady } from '../../core/navigation/pageOpening';
import { canvasColor } from '../theme/palette';

// A page frame inside another (the tab pages inside the main tabs) is not a second main landmark.
const InsidePageFrame = createContext(false);

export interface AppPageScaffoldProps {
  topBar?: ReactNode;
  children?: ReactNode;
  bottom?: ReactNode;
  backgroundColour?: string;
  /** Move the content up for the keyboard (the default). */
  resizeForKeyboard?: boolean;
  extendBodyUnderBottom?: boolean;
  extendBodyBehindTopBar?: boolean;
  /** Taps anywhere close the keyboard; they still reach the body. */
  unfocusOnTap?: boolean;
  /**
   * What the body shows in a pushed page's first frame, before its content (the page's own loading
   * state); nothing but the top bar and the background when absent.
   */
  firstFrame?: ReactNode;
  testID?: string;
}

/** The frame of every page (its main landmark): top bar, body and an optional bottom view. */
export const AppPageScaffold = observer(function AppPageScaffold({
  topBar,
  children,
  bottom,
  backgroundColour,
  resizeForKeyboard = true,
  extendBodyUnderBottom = false,
  extendBodyBehindTopBar = false,
  unfocusOnTap = false,
  firstFrame,
  testID,
}: AppPageScaffoldProps) {
  const nested = useContext(InsidePageFrame);
  const role = nested ? undefined : ('main' as const);
  // A pushed page draws its bar and background in the tap's frame, the body once that is painted.
  const ready = usePageContentReady(!nested);
  const body = (
    <View style={styles.body} onTouchStart={unfocusOnTap ? () => Keyboard.dismiss() : undefined}>
      {ready ? children : firstFrame}
    </View>
  );
  const foot = ready ? bottom : undefined;
  const content = (
    <InsidePageFrame.Provider value>
      {extendBodyBehindTopBar ? null : topBar}
      {body}
      {extendBodyUnderBottom ? null : foot}
      {extendBodyBehindTopBar ? <View style={styles.overTop}>{topBar}</View> : null}
      {extendBodyUnderBottom ? <View style={styles.overBottom}>{foot}</View> : null}
    </InsidePageFrame.Provider>
  );
  const style = [styles.page, { backgroundColor: backgroundColour ?? canvasColor() }];
  // Only iOS needs the padding: Android resizes the window and the web has no soft keyboard events.
  if (resizeForKeyboard && Platform.OS === 'ios') {
    return (
      <KeyboardAvoidingView testID={testID} role={role} behavior="padding" style={style}>
        {content}
      </KeyboardAvoidingView>
    );
  }
  return (
    <View testID={testID} role={role} style={style}>
      {content}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  overTop: { position: 'absolute', left: 0, right: 0, top: 0 },
  overBottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
