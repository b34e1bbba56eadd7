import {
  aspectRatio,
  calculatePlayerHeight,
  gridColumns,
  isTabletWidth,
  sizedImageUrl,
} from '../layout';

describe('calculatePlayerHeight', () => {
  it.each([
    [aspectRatio.HD, 375, 211],
    [aspectRatio.HD, 320, 180],
    [aspectRatio.HD, 400, 225],
    [aspectRatio.HD, 390, 220],
    [aspectRatio.HD, 0, 0],
    [aspectRatio.HD, 1, 1],
    [aspectRatio.FILM, 300, 200],
    [aspectRatio.SQUARE, 123, 123],
  ])('%o at width %d is %d high', (ratio, width, height) => {
    expect(calculatePlayerHeight(ratio, width)).toBe(height);
  });
});

describe('tablet layout', () => {
  it.each([
    [390, false],
    [767, false],
    [768, true],
    [1024, true],
  ])('a %d-wide window is a tablet: %s', (width, tablet) => {
    expect(isTabletWidth(width)).toBe(tablet);
  });

  it.each([
    ['a phone keeps its count', 390, 195, 2],
    ['a wide phone still keeps it', 750, 195, 2],
    ['a tablet fits as many cells as their phone width allows', 1024, 195, 5],
    ['a small tablet', 768, 195, 3],
    ['never fewer than the phone', 800, 500, 2],
  ])('%s', (_name, width, cell, columns) => {
    expect(gridColumns(width, cell, 2)).toBe(columns);
  });
});

describe('sizedImageUrl', () => {
  const api = 'https://images.example/a.jpg?fit=thumb&w=600&h=340&q=50';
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
