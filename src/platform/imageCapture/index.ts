import { facility } from '../facility';
import { createPlatformImageCapture } from './platformImageCapture';

/** What a capture needs of a view: the mounted host view (a ref's current value) and its layout size. */
export interface CaptureRequest {
  view: unknown;
  width: number;
  height: number;
  /** Output pixels per layout point; the poster asks for 3 on every platform. */
  pixelRatio: number;
}

/** Renders a mounted view into PNG bytes. */
export interface ImageCapture {
  /** Undefined when the view is not on screen or the capture fails; never throws. */
  capturePng(request: CaptureRequest): Promise<Uint8Array | undefined>;
}

export const imageCaptureFacility = facility<ImageCapture>(createPlatformImageCapture);

/** A test capture: records each request and answers the given bytes (undefined = nothing captured). */
export function memoryImageCapture(
  answer: Uint8Array | undefined = new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
): ImageCapture & { requests: CaptureRequest[]; answer: Uint8Array | undefined } {
  const impl = {
    requests: [] as CaptureRequest[],
    answer,
    async capturePng(request: CaptureRequest) {
      impl.requests.push(request);
      return request.view ? impl.answer : undefined;
    },
  };
  return impl;
}
