import { createElement, useEffect } from 'react';
import { View } from 'react-native';

import type { QrPreviewProps, QrReader, QrReaderController } from './index';

export interface MemoryQrReader extends QrReader {
  /** Reports a decoded text as the camera would; only while started. */
  emit(text: string): void;
  calls: string[];
  torchOn: boolean;
  /** What `decodeImage` answers; an Error is thrown. */
  imageAnswer: string | undefined | Error;
}

/** A test reader: a plain view as preview, texts fed by the test. */
export function memoryQrReader(imageAnswer: string | undefined | Error = undefined): MemoryQrReader {
  let onText: ((text: string) => void) | undefined;
  const controller: QrReaderController = {
    async start(callback) {
      impl.calls.push('start');
      onText = callback;
    },
    async stop() {
      impl.calls.push('stop');
      onText = undefined;
    },
    async toggleTorch() {
      impl.torchOn = !impl.torchOn;
      impl.calls.push(`torch:${impl.torchOn}`);
      return impl.torchOn;
    },
  };
  function Preview({ onCreated, style, testID }: QrPreviewProps) {
    useEffect(() => onCreated(controller), [onCreated]);
    return createElement(View, { testID, style });
  }
  const impl: MemoryQrReader = {
    Preview,
    calls: [],
    torchOn: false,
    imageAnswer,
    emit: (text) => onText?.(text),
    async decodeImage(uri) {
      impl.calls.push(`decode:${uri}`);
      if (impl.imageAnswer instanceof Error) throw impl.imageAnswer;
      return impl.imageAnswer;
    },
  };
  return impl;
}
