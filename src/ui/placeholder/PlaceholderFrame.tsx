import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../i18n/translate';
import { AppPageScaffold } from '../controls/AppPageScaffold';
import { AppTopBar } from '../controls/AppTopBar';
import { AppText } from '../text/AppText';
import { APP_FONT_FAMILY } from '../text/fonts';
import { textPrimaryColor, textSecondaryColor } from '../theme/palette';
import { PlaceholderTestIds } from './placeholderTestIds';

export interface PlaceholderFrameProps {
  /** The page's test id; its title is `<id>-title`. */
  testID: string;
  title: string;
  /** A back control that does this; none on root and tab pages. */
  onBack?: () => void;
  scrollTestID?: string;
  /** Top-bar actions at the end of the bar. */
  actions?: ReactNode;
  children?: ReactNode;
}

/** A page still to be built: its title, a "coming soon" line and what it previews meanwhile. */
export const PlaceholderFrame = observer(function PlaceholderFrame({
  testID,
  title,
  onBack,
  scrollTestID,
  actions,
  children,
}: PlaceholderFrameProps) {
  // Several tab pages are mounted at once: each title carries its own id.
  const titleView = (
    <AppText
      testID={PlaceholderTestIds.title(testID)}
      accessibilityRole="header"
      text={title}
      maxLines={1}
      style={[styles.title, { color: textPrimaryColor() }]}
    />
  );
  return (
    <AppPageScaffold
      testID={testID}
      topBar={
        <AppTopBar
          titleView={titleView}
          hideBackButton={!onBack}
          onBack={onBack}
          actions={actions}
          testID={`${testID}-bar`}
        />
      }
    >
      <ScrollView testID={scrollTestID} contentContainerStyle={styles.content}>
        <AppText text={translate('敬请期待')} style={[styles.note, { color: textSecondaryColor() }]} />
        {children}
      </ScrollView>
    </AppPageScaffold>
  );
});

const styles = StyleSheet.create({
  title: { fontFamily: APP_FONT_FAMILY, fontSize: 16, fontWeight: '500' },
  content: { padding: 16, gap: 12 },
  note: { fontSize: 13 },
});
