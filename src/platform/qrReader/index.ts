import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { facility } from '../facility';
import { createPlatformQrReader } from './platformQrReader';

/** What the preview hands its owner once it exists. */
export interface QrReaderController {
  /** Starts the camera; `onText` gets every decoded text, the same code again included. */
  start(onText: (text: string) => void): Promise<void>;
  stop(): Promise<void>;
  /** Answers whether the torch is on afterwards (false without one). */
  toggleTorch(): Promise<boolean>;
}

export interface QrPreviewProps {
  onCreated: (controller: QrReaderController) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The camera's QR reader and the decoder of a QR code in a picture. */
export interface QrReader {
  /** The camera preview; torch off at start. */
  Preview: ComponentType<QrPreviewProps>;
  /** The text of the first QR code in the picture, or undefined when it has none. */
  decodeImage(uri: string): Promise<string | undefined>;
}

export const qrReaderFacility = facility<QrReader>(createPlatformQrReader);
