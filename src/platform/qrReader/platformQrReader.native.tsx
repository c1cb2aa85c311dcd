/*
 * QR reading with expo-camera. The preview hands its owner a controller whose calls change React
 * state, and that state switches the camera session, the scan callback and the torch on the next
 * render. Pictures are decoded separately, without the preview.
 */
import { useEffect, useRef, useState } from 'react';
import { CameraView, scanFromURLAsync, type BarcodeScanningResult } from 'expo-camera';

import type { QrPreviewProps, QrReader, QrReaderController } from './index';

// expo-camera's view scans while `onBarcodeScanned` is set; "stop" unsets it and ends the camera
// session. Its focus is the system's continuous autofocus: the view takes no interval.
function NativePreview({ onCreated, style, testID }: QrPreviewProps) {
  const [running, setRunning] = useState(false);
  const [torch, setTorch] = useState(false);
  // Kept in a ref so the scan callback finds the current listener without a render of its own.
  const listener = useRef<((text: string) => void) | undefined>(undefined);
  // Mirrors the torch state: the controller's closure would keep seeing the value from the render
  // that made it, while the ref lets two quick toggles give true, then false.
  const torchOn = useRef(false);
  useEffect(() => {
    const controller: QrReaderController = {
      start: async (onText) => {
        // Set before the camera runs, so the first scan already has a listener.
        listener.current = onText;
        setRunning(true);
      },
      stop: async () => {
        listener.current = undefined;
        setRunning(false);
      },
      toggleTorch: async () => {
        torchOn.current = !torchOn.current;
        setTorch(torchOn.current);
        return torchOn.current;
      },
    };
    onCreated(controller);
  }, [onCreated]);
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      autofocus="on"
      active={running}
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={
        running ? (result: BarcodeScanningResult) => listener.current?.(result.data ?? '') : undefined
      }
    />
  );
}

export function createPlatformQrReader(): QrReader {
  return {
    Preview: NativePreview,
    decodeImage: async (uri) => {
      const found = await scanFromURLAsync(uri, ['qr']);
      // An empty text means a code without data; undefined means no code was found.
      return found[0] ? (found[0].data ?? '') : undefined;
    },
  };
}
