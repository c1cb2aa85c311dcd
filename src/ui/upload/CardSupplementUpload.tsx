/*
 * Shows one upload field of a form as a label, a box and an optional error line. Tapping an empty
 * box opens an option sheet, and the choice starts a pick-and-upload operation that works through
 * a `tile` object instead of the component itself. The operation moves the tile's view state
 * through start, progress and finish, and hands the URL to the form through `onChanged`. The value
 * comes back as a prop, so the field never stores it. Refs let the long-running operation see the
 * current props and whether the field is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../i18n/translate';
import { ProgressRing } from '../controls/ProgressRing';
import { SvgPath } from '../icons/SvgPath';
import { ThemedSvgIcon } from '../icons/ThemedSvgIcon';
import { CoverNetImage } from '../images/CoverNetImage';
import { showOptionSheet } from '../sheets/OptionListSheet';
import { styledText } from '../text/StyledText';
import { brandColor, dividerColor, pageBackgroundColor } from '../theme/palette';
import { supplementFileName } from './supplementFile';
import { useSupplementUploadPorts } from './supplementUploadContext';
import {
  imageSourceForOption,
  pickSupplementFile,
  pickSupplementImage,
  type SupplementTile,
} from './supplementUploadOperations';
import { UploadProgressRing } from './UploadProgressRing';
import { UploadTestIds as ids } from './uploadTestIds';

export interface CardSupplementUploadProps {
  label: string;
  /** The empty box's text: the field's hint, or the translation of "点击上传". */
  hint: string;
  isImage: boolean;
  /**
   * Leaving this out gives the operation an empty list, which has the same effect as passing one.
   */
  allowedExtensions?: readonly string[];
  /** The uploaded file's URL; absent or empty means nothing uploaded. */
  value?: string;
  errorText?: string;
  /**
   * Called with the new URL after an upload and with undefined when the user deletes the file.
   */
  onChanged: (url: string | undefined) => void;
  onUploadingChanged: (uploading: boolean) => void;
  testID?: string;
}

/** `CardSupplementUploadState`: the tile owns only whether it uploads and how far. */
interface CardSupplementUploadState {
  uploading: boolean;
  progress: number;
}

const IDLE: CardSupplementUploadState = { uploading: false, progress: 0 };

/** The upload field of a server-defined form; the value belongs to the form. */
export const CardSupplementUpload = observer(function CardSupplementUpload(props: CardSupplementUploadProps) {
  const { label, hint, isImage, value, errorText, onChanged, testID = 'supplement' } = props;
  const ports = useSupplementUploadPorts();
  const [view, setView] = useState<CardSupplementUploadState>(IDLE);
  // Read by work that finishes outside a render, so it is a ref and not state. It turns true only
  // when the mount effect runs.
  const shown = useRef(false);
  // Mirrors `view.uploading`, but changes at once, without waiting for the next render.
  const uploading = useRef(false);
  const latest = useRef(props);
  // Refreshed on each render, so an upload that began several renders ago still reaches the form's
  // current callbacks.
  latest.current = props;

  useEffect(() => {
    // Set here and not as the ref's initial value, so that it is true again if React runs the
    // cleanup and then the effect once more.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The initialiser runs once, so an operation keeps the same tile however often the field
  // renders. For that reason its members read refs; props captured directly would stay those of
  // the first render.
  const [tile] = useState<SupplementTile>(() => {
    const apply = (next: CardSupplementUploadState) => {
      // After an unmount the view is left alone. `onChanged` and `onUploadingChanged` below do not
      // pass through here, so the form still learns that the upload has ended.
      if (!shown.current) return;
      uploading.current = next.uploading;
      setView(next);
    };
    return {
      get isImage() {
        return latest.current.isImage;
      },
      get allowedExtensions() {
        return latest.current.allowedExtensions ?? [];
      },
      isShown: () => shown.current,
      isUploading: () => uploading.current,
      start: () => apply({ uploading: true, progress: 0 }),
      // Marks the tile as uploading too, so it belongs between `start` and `finish`.
      setProgress: (progress) => apply({ uploading: true, progress }),
      finish: () => apply(IDLE),
      onChanged: (url) => latest.current.onChanged(url),
      onUploadingChanged: (flag) => latest.current.onUploadingChanged(flag),
    };
  });

  const empty = value === undefined || value === '';
  const onBox = () => {
    // The ref catches a tap that arrives after an upload has started but before the render that
    // makes the box untappable.
    if (uploading.current || !empty) return;
    if (isImage) {
      // The order of the labels matters, because only the index of the chosen row is passed on: 0
      // means the camera and 1 the gallery.
      showOptionSheet([translate('拍照'), translate('相册')], (index) => {
        void pickSupplementImage(tile, imageSourceForOption(index), ports);
      });
    } else {
      showOptionSheet([translate('文件')], () => {
        void pickSupplementFile(tile, ports);
      });
    }
  };
  const remove = () => onChanged(undefined);

  let content;
  // The order of the cases matters: a running upload hides everything else, and once the empty
  // case is ruled out the last two can rely on a non-empty URL.
  if (view.uploading) {
    content = (
      <View testID={ids.uploading(testID)} style={styles.centre}>
        {view.progress > 0 ? (
          <UploadProgressRing
            testID={ids.ring(testID)}
            size={24}
            strokeWidth={2}
            colour={brandColor()}
            progress={view.progress}
          />
        ) : (
          <ProgressRing testID={ids.spinner(testID)} size={24} strokeWidth={2} colour={brandColor()} />
        )}
        {styledText(translate('上传中...'), '3 12')}
      </View>
    );
  } else if (empty) {
    content = (
      <View testID={ids.empty(testID)} style={styles.centre}>
        <ThemedSvgIcon name="icon_add_rounded" folder={SvgPath.brand} />
        {styledText(hint, '3 12')}
      </View>
    );
  } else if (isImage) {
    content = (
      <View style={styles.picture}>
        <CoverNetImage testID={ids.picture(testID)} url={value} width="100%" height={120} />
        <Pressable
          testID={ids.delete(testID)}
          accessibilityRole="button"
          accessibilityLabel={translate('删除')}
          style={styles.pictureDelete}
          onPress={remove}
        >
          <ThemedSvgIcon name="photo_delete" folder={SvgPath.common} width={18} />
        </Pressable>
      </View>
    );
  } else {
    content = (
      <View style={styles.fileRow}>
        <View style={styles.fileName}>
          {styledText(supplementFileName(value), '1 14', {
            maxLines: 1,
            overflow: 'ellipsis',
            textAlign: 'left',
            testID: ids.fileName(testID),
          })}
        </View>
        <Pressable
          testID={ids.delete(testID)}
          accessibilityRole="button"
          accessibilityLabel={translate('删除')}
          onPress={remove}
        >
          <ThemedSvgIcon name="delete" folder={SvgPath.common} width={16} height={16} />
        </Pressable>
      </View>
    );
  }

  // Read during the render, so the observer follows a theme change; the style sheet below is built
  // once and could not.
  const boxColours = { backgroundColor: pageBackgroundColor(), borderColor: dividerColor() };
  return (
    <View testID={ids.tile(testID)} style={styles.column}>
      <View style={styles.labelRow}>
        {styledText(label, '2 14', { maxLines: 1, overflow: 'ellipsis', textAlign: 'left' })}
      </View>
      {/* Only an empty, idle box takes taps: a value must be deleted before another upload. */}
      {view.uploading || !empty ? (
        <View testID={ids.box(testID)} style={[styles.box, boxColours]}>
          {content}
        </View>
      ) : (
        <Pressable
          testID={ids.box(testID)}
          accessibilityRole="button"
          // Named by what it shows; the field's label stands right above it.
          onPress={onBox}
          style={[styles.box, boxColours]}
        >
          {content}
        </Pressable>
      )}
      {errorText !== undefined ? (
        <View style={styles.error}>
          {styledText(errorText, 'r 12', { textAlign: 'right', testID: ids.error(testID) })}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The height of 120 is the same in all states, so the form does not jump when the content changes.
 * The border of 1 lies inside it, which leaves the picture 118 high, and `overflow: 'hidden'` cuts
 * the 120 image to that and to the rounded corners.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  labelRow: { height: 49, justifyContent: 'center', flexShrink: 1 },
  box: {
    width: '100%',
    height: 120,
    borderWidth: 1,
    borderRadius: 8,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  picture: { ...StyleSheet.absoluteFill, borderRadius: 8, overflow: 'hidden' },
  pictureDelete: { position: 'absolute', top: 0, right: 0, padding: 6 },
  fileRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  fileName: { flex: 1 },
  error: { marginTop: 8 },
});
