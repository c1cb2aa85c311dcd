/** The QR scan page; shared by component tests and page objects. */
export const QrScanTestIds = {
  page: 'qr-scan-page',
  back: 'qr-scan-back',
  album: 'qr-scan-album',
  torch: 'qr-scan-torch',
  ground: 'qr-scan-ground',
  preview: 'qr-scan-preview',
  frame: 'qr-scan-frame',
} as const;
