/*
 * Shows a web page's info dialog as a native sheet and reduces the way it was closed to a boolean.
 * showBridgeInfoSheet passes the payload to the sheet system, and the component draws it as a
 * scrolling body between a fixed header and a fixed bottom bar. The confirm button closes the
 * sheet with true, and that value comes back through the promise showAppSheet returned. Texts are
 * drawn as they arrive, so trimming and limits have to be applied before the payload gets here.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { observer } from 'mobx-react-lite';

import { AppButton } from '#/ui/controls/AppButton';
import { BottomActionBar } from '#/ui/controls/BottomActionBar';
import { SheetHeader } from '#/ui/sheets/SheetHeader';
import { useSheetBodyHeight } from '#/ui/sheets/sheetBodyHeight';
import { useSheet } from '#/ui/sheets/sheetContext';
import { SheetScrollView } from '#/ui/sheets/sheetScrollScope';
import { showAppSheet } from '#/ui/sheets/showAppSheet';
import { styledText } from '#/ui/text/StyledText';
import {
  alphaOf,
  brandColor,
  cardColor,
  configBrandColor,
  textTertiaryColor,
  withAlpha,
} from '#/ui/theme/palette';
import { BridgeInfoSheetTestIds as ids } from './bridgeDialogTestIds';
import type { NativeInfoDialogPayload } from './dialogPayloads';

export const BRIDGE_INFO_SHEET_ROUTE = 'BridgeInfoSheet';

/** A rounded outline light bulb on a 24 grid. */
function LightbulbOutline({ size, colour }: { size: number; colour: string }) {
  // The paths are drawn in 24 units and scaled to the size, strokes included: at size 38 a stroke
  // of 1.8 comes out about 2.85 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 2.75a6.25 6.25 0 0 0-3.75 11.25c.7.53 1.1 1.25 1.1 2.05v.7h5.3v-.7c0-.8.4-1.52 1.1-2.05A6.25 6.25 0 0 0 12 2.75z"
        stroke={colour}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M9.4 19.25h5.2M10.4 21.75h3.2" stroke={colour} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export interface BridgeInfoSheetProps {
  readonly payload: NativeInfoDialogPayload;
}

/** A web page's tips: a bulb, title and content, a box of suggestions and one button that confirms. */
export const BridgeInfoSheet = observer(function BridgeInfoSheet({ payload }: BridgeInfoSheetProps) {
  // May be undefined, hence the optional calls below: without a sheet the title gets no id and the
  // button does nothing.
  const sheet = useSheet();
  const maxHeight = useSheetBodyHeight();
  // The height cap works with the scroll style: a short text leaves the sheet low, a long one
  // shrinks the scroll area and scrolls while the button stays in view. Suggestions are keyed by
  // position, so two equal texts can stand side by side.
  return (
    <View testID={ids.sheet} style={{ maxHeight }}>
      <SheetHeader height={54} />
      <SheetScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <View
          testID={ids.icon}
          style={[styles.badge, { backgroundColor: withAlpha(configBrandColor(), alphaOf(0.08)) }]}
        >
          <LightbulbOutline size={38} colour={brandColor()} />
        </View>
        <View style={styles.gap24} />
        <View nativeID={sheet?.titleId}>
          {styledText(payload.title, '1 18 m', { textAlign: 'center', testID: ids.title })}
        </View>
        <View style={styles.gap8} />
        <View style={styles.content}>
          {styledText(payload.content, '3 12', { textAlign: 'center', testID: ids.content })}
        </View>
        <View style={styles.gap24} />
        <View style={[styles.box, { backgroundColor: cardColor() }]}>
          {styledText(payload.suggestionTitle, '2 12 m', { testID: ids.suggestionTitle })}
          <View style={styles.gap8} />
          {payload.suggestions.map((suggestion, i) => (
            <View key={i} style={styles.suggestion}>
              <View style={[styles.dot, { backgroundColor: textTertiaryColor() }]} />
              <View style={styles.fill}>{styledText(suggestion, '3 12', { testID: ids.suggestion(i) })}</View>
            </View>
          ))}
        </View>
      </SheetScrollView>
      <BottomActionBar flat>
        <AppButton
          testID={ids.confirm}
          text={payload.confirmText}
          height={44}
          fontSize={14}
          onPress={() => sheet?.close(true)}
        />
      </BottomActionBar>
    </View>
  );
});

/** Opens the info sheet without dragging; resolves true when its button closed it. */
export async function showBridgeInfoSheet(payload: NativeInfoDialogPayload): Promise<boolean> {
  const result = await showAppSheet<boolean>(<BridgeInfoSheet payload={payload} />, {
    name: BRIDGE_INFO_SHEET_ROUTE,
    enableDrag: false,
  });
  // Compared strictly because a sheet dismissed by its close icon or the mask does not deliver
  // true; such a close counts as not confirmed.
  return result === true;
}

/**
 * The badge and the dot are circles because each radius is half the side: 40 of 80 and 2 of 4.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { alignItems: 'center', paddingHorizontal: 16 },
  badge: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
  gap24: { height: 24 },
  gap8: { height: 8 },
  content: { paddingHorizontal: 16, alignSelf: 'stretch' },
  box: { alignSelf: 'stretch', padding: 16, borderRadius: 12 },
  suggestion: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  dot: { width: 4, height: 4, borderRadius: 2, marginTop: 6, marginLeft: 6, marginRight: 8 },
  fill: { flex: 1 },
});
