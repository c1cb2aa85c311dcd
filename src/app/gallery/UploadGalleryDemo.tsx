/*
 * Shows the upload tile in three set-ups, with the uploader chosen by context. The first two tiles
 * sit inside a provider whose ports keep the default pickers but replace the upload with a timer;
 * the third sits outside it and uses the context's default. Each tile's value and uploading flag
 * live in its own useField state, which the tile updates through the callbacks.
 */
import { useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { translate } from '../../i18n/translate';
import { pngAssets } from '../../ui/icons/generated/pngAssets';
import { styledText } from '../../ui/text/StyledText';
import { CardSupplementUpload } from '../../ui/upload/CardSupplementUpload';
import { SupplementUploadPortsContext } from '../../ui/upload/supplementUploadContext';
import {
  defaultSupplementUploadPorts,
  type SupplementUploadPorts,
} from '../../ui/upload/supplementUploadPorts';

/** A picture of our own served by the web build, standing in for an uploaded one. */
function standInPictureUrl(): string {
  const fallback = 'https://files.vemlox.test/card_supplement/picture.png';
  if (Platform.OS !== 'web' || typeof location === 'undefined') return fallback;
  // The bundler may give an asset as a numeric id or as an object with a uri, so both shapes are
  // handled below.
  const asset = pngAssets.get('images/brand/tessaly_card_front.png') as unknown as { uri?: string } | number;
  const uri = typeof asset === 'number' ? Image.resolveAssetSource?.(asset)?.uri : asset?.uri;
  // A relative uri such as '/assets/a.png' becomes absolute against the page's address; one that
  // is already absolute is kept.
  return uri ? new URL(uri, location.href).href : fallback;
}

// The real pickers with an uploader of the gallery's own: it counts to 100 % in a second and a half.
const demoPorts: SupplementUploadPorts = {
  ...defaultSupplementUploadPorts,
  uploadFileToOtcAws: (file, scene, onProgress) =>
    new Promise((resolve) => {
      let step = 0;
      const timer = setInterval(() => {
        step += 1;
        // Progress is a fraction: the first tick reports 0.1 and the tenth, after 1500 ms, reports
        // 1. The timer is then cleared before resolving, or it would go on reporting beyond 1.
        onProgress(step / 10);
        if (step < 10) return;
        clearInterval(timer);
        // A file without a MIME type counts as a non-picture and gets a link built from its
        // encoded name.
        const isPicture = (file.mimeType ?? '').startsWith('image/');
        resolve(
          isPicture
            ? standInPictureUrl()
            : `https://files.vemlox.test/${scene}/${encodeURIComponent(file.name)}?X-Sig=demo`,
        );
      }, 150);
    }),
};

/**
 * The returned keys match the tile's props, so the object can be spread straight onto it.
 */
function useField(initial?: string) {
  const [value, setValue] = useState<string | undefined>(initial);
  const [uploading, setUploading] = useState(false);
  return { value, onChanged: setValue, onUploadingChanged: setUploading, uploading };
}

/** The upload tile for a photo and for a file, with the gallery's uploader and with the app's own. */
export const UploadGalleryDemo = observer(function UploadGalleryDemo() {
  const photo = useField();
  // Starts with a value to show the filled state; the other two start empty.
  const file = useField('https://files.vemlox.test/card_supplement/report.pdf?X-Sig=demo');
  const plain = useField();
  return (
    <View style={styles.column}>
      {styledText('uploadFileToOtcAws: demo', '3 12')}
      <SupplementUploadPortsContext.Provider value={demoPorts}>
        <CardSupplementUpload
          testID="demo-photo"
          label={translate('身份认证')}
          hint={translate('点击上传')}
          isImage
          {...photo}
        />
        <CardSupplementUpload
          testID="demo-file"
          label={translate('文件')}
          hint={translate('点击上传')}
          isImage={false}
          allowedExtensions={['pdf']}
          {...file}
        />
      </SupplementUploadPortsContext.Provider>
      <View style={styles.caption}>{styledText('uploadFileToOtcAws: not integrated', '3 12')}</View>
      <CardSupplementUpload
        testID="demo-plain"
        label={translate('文件')}
        hint={translate('点击上传')}
        isImage={false}
        errorText={translate('上传失败')}
        {...plain}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: 4 },
  caption: { marginTop: 12 },
});
