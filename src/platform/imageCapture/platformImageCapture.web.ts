import type { CaptureRequest, ImageCapture } from './index';

// A DOM capture of our own: the element is cloned with every computed style written inline, put in
// an SVG <foreignObject>, drawn on a canvas scaled by the pixel ratio and encoded as PNG.
// react-native-web styles through class names, so the inline copy is what keeps the look.

function inlineStyles(source: Element, target: Element): void {
  const computed = window.getComputedStyle(source);
  const style = (target as HTMLElement).style;
  if (style) {
    for (let i = 0; i < computed.length; i += 1) {
      const name = computed.item(i);
      style.setProperty(name, computed.getPropertyValue(name), computed.getPropertyPriority(name));
    }
  }
  const from = source.children;
  const to = target.children;
  for (let i = 0; i < from.length && i < to.length; i += 1) inlineStyles(from[i]!, to[i]!);
}

function svgOf(element: HTMLElement, width: number, height: number): string {
  const clone = element.cloneNode(true) as HTMLElement;
  inlineStyles(element, clone);
  clone.style.margin = '0';
  clone.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml');
  const body = new XMLSerializer().serializeToString(clone);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${body}</foreignObject></svg>`
  );
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('capture image did not load'));
    image.src = src;
  });
}

async function capture({ view, width, height, pixelRatio }: CaptureRequest): Promise<Uint8Array | undefined> {
  if (!(view instanceof HTMLElement) || !view.isConnected || width <= 0 || height <= 0) return undefined;
  const svg = svgOf(view, width, height);
  const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * pixelRatio);
  canvas.height = Math.round(height * pixelRatio);
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.scale(pixelRatio, pixelRatio);
  context.drawImage(image, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

export function createPlatformImageCapture(): ImageCapture {
  return {
    capturePng: (request) => capture(request).catch(() => undefined),
  };
}
