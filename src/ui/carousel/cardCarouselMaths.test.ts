/*
 * Checks the carousel's pure layout functions with plain numbers and renders nothing. The cases
 * build on one another: card width gives the page width, the page width turns a scroll offset into
 * a page, and the distance from that page gives a slide's scale and shift. Most of them use a card
 * of 300 in a view of 390, so a page of 322.5 recurs.
 */
import {
  carouselBoxHeight,
  carouselGeometry,
  firstPage,
  pageAt,
  slideHeight,
  slideLook,
  slideLookTable,
  viewportFraction,
} from './cardCarouselMaths';

describe('card carousel layout', () => {
  it('sizes the slide at 0.64 of the card and the box 20 taller', () => {
    expect(slideHeight(300)).toBeCloseTo(192);
    expect(carouselBoxHeight(300)).toBeCloseTo(212);
  });

  it.each([
    [300, 390, (300 + 90 / 4) / 390],
    [390, 390, 1],
    [500, 390, 1], // wider card than the view: clamped
    [0, 400, 0.25],
    [300, 0, 1],
  ])('card %p in width %p takes a viewport fraction of %p', (card, width, fraction) => {
    // With no width the guard answers 1 before dividing. A card of 0 in 400 still takes a quarter
    // of the free space: 100 / 400 = 0.25.
    expect(viewportFraction(card, width)).toBeCloseTo(fraction);
  });

  it('centres the current page', () => {
    const { pageWidth, sidePadding } = carouselGeometry(300, 390);
    // 300 + 90 / 4 = 322.5, which leaves 33.75 of padding on either side.
    expect(pageWidth).toBeCloseTo(322.5);
    expect(sidePadding * 2 + pageWidth).toBeCloseTo(390);
  });

  it.each([
    [2, 5, 2],
    [-1, 5, 0],
    [9, 5, 4],
    [3, 0, 0],
  ])('first page for index %p of %p items is %p', (index, count, page) => {
    // For an empty list the upper bound is held at 0 rather than −1, so index 3 of 0 items gives
    // page 0.
    expect(firstPage(index, count)).toBe(page);
  });

  it.each([
    [0, 0],
    [161, 0],
    [162, 1],
    [322.5 * 3, 3],
    [99999, 4],
    [-50, 0],
  ])('offset %p shows page %p', (offset, page) => {
    // The switch falls at half a page, 161.25: 161 rounds down and 162 up. The −50 case also pins
    // the sign of zero, because toBe tells −0 from 0; rounding gives −0 and the clamp turns it
    // into 0.
    expect(pageAt(offset, 322.5, 5)).toBe(page);
  });

  it('enlarges the current slide and shrinks its neighbours towards it', () => {
    // The shift is negated for any distance that is not above 0, hence −0 here; toEqual would
    // reject a plain 0.
    expect(slideLook(0, 300)).toEqual({ scale: 1, translateX: -0 });
    const right = slideLook(-1, 300); // the next slide, right of the current one
    const left = slideLook(1, 300);
    expect(right.scale).toBeCloseTo(left.scale);
    expect(right.scale).toBeGreaterThan(0.7);
    expect(right.scale).toBeLessThan(1);
    // Its left edge stays where it was, the previous slide's right edge likewise.
    expect(right.translateX).toBeCloseTo((-300 * (1 - right.scale)) / 2);
    expect(left.translateX).toBeCloseTo((300 * (1 - left.scale)) / 2);
    // 1 − 4 × 0.3 is below 0, so it is clamped to 0 before easing and the slide vanishes instead
    // of flipping.
    expect(slideLook(4, 300).scale).toBe(0);
  });

  it('samples the look by scroll offset around each slide', () => {
    // Samples run from 3 pages before to 3 pages after slide 2, 8 to a page, so offset 200 sits in
    // the middle and 8 entries further on is one page away.
    const table = slideLookTable(2, 100);
    const at = table.offsets.indexOf(200);
    expect(table.scales[at]).toBe(1);
    expect(table.offsets).toEqual([...table.offsets].sort((a, b) => a - b));
    expect(table.scales[at + 8]).toBeCloseTo(slideLook(-1, 100).scale);
  });
});
