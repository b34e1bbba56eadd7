/*
 * Pins the arithmetic that fits grids, titles and pictures to the window, and the rewriting of
 * image addresses to the size being drawn. Several cases sit on either side of 768, the width from
 * which a window counts as a tablet.
 */
import {
  gridCells,
  gridColumns,
  imageRatio,
  isTabletWidth,
  sizedImageUrl,
  tabletPictureHeight,
  titleFontSize,
} from '../layout';

describe('tablet layout', () => {
  it.each([
    [390, false],
    [767, false],
    [768, true],
    [1024, true],
  ])('a %d-wide window is a tablet: %s', (width, tablet) => {
    expect(isTabletWidth(width)).toBe(tablet);
  });

  // With cells of 195, 1024 / 195 = 5.25 gives 5 columns and 768 / 195 = 3.9 gives 3. A width of
  // 750 would also fit 3, but lies below 768 and keeps the phone's 2. 800 / 500 = 1.6 would give
  // 1, so the phone's count is the floor.
  it.each([
    ['a phone keeps its count', 390, 195, 2],
    ['a wide phone still keeps it', 750, 195, 2],
    ['a tablet fits as many cells as their phone width allows', 1024, 195, 5],
    ['a small tablet', 768, 195, 3],
    ['never fewer than the phone', 800, 500, 2],
  ])('%s', (_name, width, cell, columns) => {
    expect(gridColumns(width, cell, 2)).toBe(columns);
  });

  it.each([
    // width, columns, tile: two gutters less per tile, the row filled edge to edge
    [390, 2, 171],
    [768, 3, 234],
    [1024, 5, 185],
  ])('a %d-wide grid has %d columns of %d-wide tiles', (width, columns, tileWidth) => {
    expect(gridCells(width, 195, 2)).toEqual({ columns, tileWidth });
    // A row of n tiles has n + 1 gutters of 16. At 768 that is (768 - 64) / 3 = 234.7, cut to 234,
    // and the row takes 766; rounding up would overflow the window.
    expect(columns * tileWidth + (columns + 1) * 16).toBeLessThanOrEqual(width);
  });

  it.each([
    [390, 20],
    [767, 20],
    [768, 26],
    [1024, 30],
    [1366, 32],
  ])('the story title at %d is %d points', (width, size) => {
    expect(titleFontSize(width)).toBe(size);
  });

  // 768 wide at 600:340 is 435.2 high, so 435. 1024 wide would be 580 high, but a window 768 high
  // holds it to 307, two fifths of its height. 1366 wide would be 774 high and stops at 480.
  it.each([
    ['its own shape below the cap', { width: 768, height: 1366 }, 600 / 340, 435],
    ['the cap on a short window', { width: 1024, height: 768 }, 600 / 340, 307],
    ['never past the live player’s cap', { width: 1366, height: 2000 }, 600 / 340, 480],
  ])('a tablet picture keeps %s', (_name, window, ratio, height) => {
    expect(tabletPictureHeight(window, ratio)).toBe(height);
  });

  // The ratio is w / h, here 600 / 300 = 2. A zero height cannot be divided by, so it counts as no
  // size.
  it.each([
    ['the size an address asks', 'https://images.example/a.jpg?fit=thumb&w=600&h=300', 2],
    ['the fallback without one', 'https://images.example/a.jpg', 1.5],
    ['the fallback for a zero side', 'https://images.example/a.jpg?w=600&h=0', 1.5],
  ])('a picture’s ratio is %s', (_name, url, ratio) => {
    expect(imageRatio(url, 1.5)).toBe(ratio);
  });
});

describe('sizedImageUrl', () => {
  const api = 'https://images.example/a.jpg?fit=thumb&w=600&h=340&q=50';
  // 90 × 3 = 270; 100.2 × 2 = 200.4 rounds up to 201. 3000 × 2 = 6000 exceeds 4000, so both sides
  // shrink by the same factor and the height becomes 2000 × 4000 / 6000, rounded up to 1334.
  it.each([
    ['the drawn size times the ratio', api, [90, 90, 3], '?fit=thumb&w=270&h=270&q=50'],
    ['fractions rounded up', api, [100.2, 50.5, 2], '?fit=thumb&w=201&h=101&q=50'],
    [
      'the largest side the API serves, in proportion',
      api,
      [3000, 1000, 2],
      '?fit=thumb&w=4000&h=1334&q=50',
    ],
  ] as const)('asks for %s', (_name, url, [width, height, ratio], query) => {
    expect(sizedImageUrl(url, width, height, ratio)).toBe(`https://images.example/a.jpg${query}`);
  });

  it.each([
    ['an address without a size', 'https://images.example/fallback.png'],
    ['an address with only a width', 'https://images.example/a.jpg?w=100'],
    ['an empty address', ''],
  ])('leaves %s alone', (_name, url) => {
    expect(sizedImageUrl(url, 90, 90, 2)).toBe(url);
  });

  it('leaves any address alone before it has a size', () => {
    expect(sizedImageUrl(api, 0, 0, 2)).toBe(api);
  });
});
