/*
 * Shows the full-screen scanner and connects it to QrScanPageState, which decides when the camera
 * appears and when the page closes. The view hands the preview's controller to the state, and the
 * state calls back to popPage with the text. The album and torch buttons go through the state as
 * well, while back pops the page directly. Both components are observers, so a change of
 * cameraShown swaps the black ground for the live preview.
 */
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import * as ImagePicker from 'expo-image-picker';
import { observer } from 'mobx-react-lite';

import { popPage } from '#/core/navigation/pageNavigation';
import { translate } from '#/i18n/translate';
import { qrReaderFacility } from '#/platform/qrReader';
import { AppPageScaffold } from '#/ui/controls/AppPageScaffold';
import { AppTopBar } from '#/ui/controls/AppTopBar';
import { IconButton } from '#/ui/controls/IconButton';
import { SvgIcon } from '#/ui/icons/SvgIcon';
import { SvgPath } from '#/ui/icons/SvgPath';
import { usePageState } from '#/ui/lifecycle/usePageState';
import { ScanFrame } from '#/ui/painters/PainterViews';
import { QrScanPageState, type AlbumPicker } from './QrScanPage/QrScanPageState';
import { QrScanTestIds as ids } from './qrScanTestIds';

/**
 * The square's side as a share of the window width: a width of 400 gives a side of 280.
 */
export const SCAN_FRAME_RATIO = 0.7;
export const SCAN_FRAME_COLOUR = '#18FFFF';
const WHITE = '#FFFFFF';

const pickAlbumImage: AlbumPicker = async () => {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
  });
  // A cancelled pick and a result without assets both give undefined, which the state takes as no
  // pick and leaves the page open.
  return result.canceled ? undefined : result.assets[0]?.uri;
};

/** The album picker; tests put their own in. */
export const qrScanPorts = { pickAlbumImage };

/**
 * The preview fills the window and the frame lies over it in a layer that ignores touches. The
 * preview's onCreated can take state.attach unwrapped, because attach is an arrow property and
 * keeps its `this`.
 */
const QrScannerView = observer(function QrScannerView({
  state,
  width,
  height,
}: {
  state: QrScanPageState;
  width: number;
  height: number;
}) {
  const { Preview } = qrReaderFacility.get();
  const side = width * SCAN_FRAME_RATIO;
  return (
    <View style={{ width, height }}>
      <Preview testID={ids.preview} style={StyleSheet.absoluteFill} onCreated={state.attach} />
      <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centred]}>
        <View testID={ids.frame} style={{ width: side, height: side }}>
          <ScanFrame colour={SCAN_FRAME_COLOUR} />
        </View>
      </View>
    </View>
  );
});

/** The camera's QR reader; closes with the first text read, or a picture's code from the album. */
export const QrScanPage = observer(function QrScanPage() {
  const { width, height } = useWindowDimensions();
  // The state gets its outside actions as callbacks. The picker is looked up on qrScanPorts at
  // call time, so a replacement made after mounting still takes effect.
  const state = usePageState(
    () =>
      new QrScanPageState(
        (text) => popPage(text),
        (uri) => qrReaderFacility.get().decodeImage(uri),
        () => qrScanPorts.pickAlbumImage(),
      ),
  );
  // scheduleCamera returns nothing, so this effect has no cleanup of its own; the state keeps the
  // timer and clears it in dispose.
  useEffect(() => state.scheduleCamera(), [state]);
  // White icons and the light overlay style suit the black ground, over which the transparent bar
  // lies.
  const topBar = (
    <AppTopBar
      backgroundColour="transparent"
      systemOverlayStyle="light"
      leading={
        <IconButton
          testID={ids.back}
          accessibilityLabel={translate('返回')}
          onPress={() => popPage()}
          icon={<SvgIcon name="top_bar_back" width={22} folder={SvgPath.common} tint={WHITE} />}
        />
      }
      actions={
        <IconButton
          testID={ids.album}
          accessibilityLabel={translate('相册')}
          onPress={() => void state.pickFromAlbum()}
          icon={<SvgIcon name="album" width={32} folder={SvgPath.common} tint={WHITE} />}
        />
      }
    />
  );
  // The buttons are present before the camera is. A torch press at that stage does nothing, since
  // the state has no controller yet, while the album already works.
  return (
    <AppPageScaffold testID={ids.page} backgroundColour="#000000" extendBodyBehindTopBar topBar={topBar}>
      {state.cameraShown ? (
        <QrScannerView state={state} width={width} height={height} />
      ) : (
        <View testID={ids.ground} style={styles.ground} />
      )}
      <View style={styles.torch}>
        <IconButton
          testID={ids.torch}
          accessibilityLabel={translate('手电筒')}
          onPress={() => void state.toggleTorch()}
          icon={<SvgIcon name="highlight" width={32} folder={SvgPath.common} tint={WHITE} />}
        />
      </View>
    </AppPageScaffold>
  );
});

/**
 * The torch row is positioned absolutely, so it floats over the preview without taking height from
 * it; left and right of 0 let it centre its button.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: '#000000' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  torch: { position: 'absolute', left: 0, right: 0, bottom: 60, alignItems: 'center' },
});
