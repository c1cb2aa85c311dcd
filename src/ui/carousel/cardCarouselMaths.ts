import { cubicCurve } from '../animations/curves';

/** The slide height of a card face: 0.64 of its width. */
export const slideHeight = (cardWidth: number) => cardWidth * 0.64;
/** The carousel's box: the slide height and 20 for the enlarged slide. */
export const carouselBoxHeight = (cardWidth: number) => slideHeight(cardWidth) + 20;

/** Share of the width one page takes: the card plus a quarter of what is left, within 0..1. */
export function viewportFraction(cardWidth: number, width: number): number {
  if (!(width > 0)) return 1;
  const fraction = (cardWidth + (width - cardWidth) / 4) / width;
  return Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 1;
}

export interface CarouselGeometry {
  pageWidth: number;
  /** Padding on each side that centres the current page. */
  sidePadding: number;
}

export function carouselGeometry(cardWidth: number, width: number): CarouselGeometry {
  const pageWidth = viewportFraction(cardWidth, width) * width;
  return { pageWidth, sidePadding: (width - pageWidth) / 2 };
}

const clampIndex = (index: number, count: number) => Math.min(Math.max(0, count - 1), Math.max(0, index));

/** The first page: the given index, kept inside the list (an index of −1 shows the first). */
export const firstPage = (initialIndex: number, count: number) => clampIndex(Math.trunc(initialIndex), count);

/** The page a scroll offset shows: the nearest one. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0)) return 0;
  return clampIndex(Math.round(offset / pageWidth), count);
}

export const ENLARGE_FACTOR = 0.3;
const easeOut = cubicCurve(0, 0, 0.58, 1);

export interface SlideLook {
  scale: number;
  /** Shift that keeps the slide's edge towards the current page in place (zoom strategy). */
  translateX: number;
}

/**
 * How a slide looks at a distance from the current page (page − index, in pages): scaled by the
 * eased 1 − |distance| × 0.3, anchored at its right edge left of the current page, left edge right of it.
 */
export function slideLook(distance: number, pageWidth: number): SlideLook {
  const scale = easeOut(Math.min(1, Math.max(0, 1 - Math.abs(distance) * ENLARGE_FACTOR)));
  const shift = (pageWidth * (1 - scale)) / 2;
  return { scale, translateX: distance > 0 ? shift : -shift };
}

const SAMPLES_PER_PAGE = 8;
const SAMPLED_PAGES = 3;

/** Offsets and looks sampled around a slide, for an interpolation driven by the scroll offset. */
export function slideLookTable(index: number, pageWidth: number) {
  const offsets: number[] = [];
  const scales: number[] = [];
  const shifts: number[] = [];
  for (let step = -SAMPLED_PAGES * SAMPLES_PER_PAGE; step <= SAMPLED_PAGES * SAMPLES_PER_PAGE; step++) {
    const distance = step / SAMPLES_PER_PAGE;
    const look = slideLook(distance, pageWidth);
    offsets.push((index + distance) * pageWidth);
    scales.push(look.scale);
    shifts.push(look.translateX);
  }
  return { offsets, scales, shifts };
}
