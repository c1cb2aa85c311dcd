/*
 * QR reading in the browser. Starting the preview opens the camera, plays its stream in a video
 * element and decodes a frame on a timer; stopping clears the timer and ends the tracks. Preview
 * frames and single pictures share the same canvas decoding and the same lazily loaded decoder.
 */
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QrPreviewProps, QrReader, QrReaderController } from './index';

// The browser's camera stream in a <video>, its frames drawn on a canvas and decoded by jsQR,
// which loads with the first decode (a chunk of its own, never in the entry).

type JsQr = typeof import('jsqr').default;
/**
 * Holds the promise, not the module, so calls made while it is still loading share one import.
 */
let jsQrLoad: Promise<JsQr> | undefined;
function loadJsQr(): Promise<JsQr> {
  jsQrLoad ??= import('jsqr').then((m) => m.default);
  return jsQrLoad;
}

/**
 * At most about six decodes a second (1000 / 150 = 6.7); a code held in view is reported again on
 * each successful one.
 */
const FRAME_INTERVAL_MS = 150;

function decodePixels(
  jsQr: JsQr,
  source: CanvasImageSource,
  width: number,
  height: number,
): string | undefined {
  // getImageData throws on a zero width or height, which a video has until its metadata is known.
  if (width === 0 || height === 0) return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(source, 0, 0, width, height);
  const pixels = context.getImageData(0, 0, width, height);
  // Expects four bytes per pixel: a 640 x 480 frame gives 1,228,800 bytes. A null from jsQR turns
  // into undefined.
  return jsQr(pixels.data, width, height, { inversionAttempts: 'attemptBoth' })?.data;
}

function WebPreview({ onCreated, style, testID }: QrPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let torch = false;
    // Set on cleanup, because the permission question may be answered after the preview has left
    // the screen.
    let gone = false;
    // May be called repeatedly or before start: with no timer and no stream it does nothing.
    const stop = async () => {
      if (timer) clearInterval(timer);
      timer = undefined;
      for (const track of stream?.getTracks() ?? []) track.stop();
      stream = undefined;
    };
    const controller: QrReaderController = {
      start: async (onText) => {
        if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera in this browser');
        const opened = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
          audio: false,
        });
        // Cleanup has already run and could not see this stream, so its tracks must be ended here
        // or the camera would stay on.
        if (gone) {
          for (const track of opened.getTracks()) track.stop();
          return;
        }
        stream = opened;
        const element = video.current;
        if (!element) return;
        element.srcObject = opened;
        await element.play().catch(() => undefined);
        const jsQr = await loadJsQr();
        timer = setInterval(() => {
          // Ready state 2 is the first at which the video has a current frame to draw; earlier
          // ticks are skipped.
          if (!stream || element.readyState < 2) return;
          const text = decodePixels(jsQr, element, element.videoWidth, element.videoHeight);
          if (text !== undefined) onText(text);
        }, FRAME_INTERVAL_MS);
      },
      stop,
      toggleTorch: async () => {
        const track = stream?.getVideoTracks()[0];
        // Not every browser has getCapabilities; without it, or without a torch, the answer is
        // false and nothing is toggled.
        const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
        if (!track || !capabilities?.torch) return false;
        torch = !torch;
        await track.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] });
        return torch;
      },
    };
    onCreated(controller);
    return () => {
      gone = true;
      void stop();
    };
  }, [onCreated]);
  return (
    <View testID={testID} style={[styles.box, style]}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Handlers are attached before src is set, since setting it starts the load.
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture could not be read'));
    image.src = uri;
  });
}

export function createPlatformQrReader(): QrReader {
  return {
    Preview: WebPreview,
    decodeImage: async (uri) => {
      const [jsQr, image] = await Promise.all([loadJsQr(), loadImage(uri)]);
      // The natural size decodes the picture at its own resolution.
      return decodePixels(jsQr, image, image.naturalWidth, image.naturalHeight);
    },
  };
}

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: '#000000' } });
