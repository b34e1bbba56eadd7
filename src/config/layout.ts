import { PixelRatio, useWindowDimensions } from 'react-native';

/** Windows at least this wide get the tablet layout; narrower ones keep the phone's. */
export const TABLET_MIN_WIDTH = 768;
/** Widest column of running text and title block: longer lines read badly. */
export const READING_WIDTH = 720;
/** Tallest the live player grows on a tablet, so the rows below stay in view. */
export const LIVE_PLAYER_MAX_HEIGHT = 480;

export const isTabletWidth = (width: number): boolean => width >= TABLET_MIN_WIDTH;

/** Whether the window is wide enough for the tablet layout; follows rotation and resizing. */
export function useIsTablet(): boolean {
  return isTabletWidth(useWindowDimensions().width);
}

/**
 * Columns of a grid whose cells are `cellWidth` wide, so that cards keep their phone size on a
 * wide window: the phone's count below the tablet width, as many as fit (never fewer) above.
 */
export function gridColumns(width: number, cellWidth: number, phoneColumns: number): number {
  if (!isTabletWidth(width)) return phoneColumns;
  return Math.max(phoneColumns, Math.floor(width / cellWidth));
}

/**
 * Height of a picture drawn across a tablet's window: its own proportions, up to the cap the
 * live player keeps (so the text below stays in view). A phone keeps its fixed height.
 */
export function tabletPictureHeight(
  window: { width: number; height: number },
  ratio: number,
): number {
  const cap = Math.min(LIVE_PLAYER_MAX_HEIGHT, Math.round(window.height * 0.4));
  return Math.min(cap, Math.round(window.width / ratio));
}

/**
 * Width over height of the picture an Images API address asks for (its `w` and `h`), or
 * `fallback` for an address that names no size.
 */
export function imageRatio(url: string, fallback: number): number {
  const query = url.indexOf('?');
  if (query < 0) return fallback;
  const params = new URLSearchParams(url.slice(query + 1));
  const width = Number(params.get('w'));
  const height = Number(params.get('h'));
  return width > 0 && height > 0 ? width / height : fallback;
}

/** Space between grid tiles, and between the outer tiles and the window's edges. */
export const GRID_GUTTER = 16;

/**
 * The cells of a grid across a window `width`: columns from the width (see `gridColumns`),
 * each tile as wide as its share of the row less the gutters, so tiles fill their columns
 * at every width.
 */
export function gridCells(
  width: number,
  cellWidth: number,
  phoneColumns: number,
): { columns: number; tileWidth: number } {
  const columns = gridColumns(width, cellWidth, phoneColumns);
  const tileWidth = Math.floor((width - GRID_GUTTER * (columns + 1)) / columns);
  return { columns, tileWidth: Math.max(0, tileWidth) };
}

/**
 * The story title's size at a window `width`: the phone's 20 below the tablet width, then
 * rising with the width (26 at 768, 30 at 1024) up to 32.
 */
export function titleFontSize(width: number): number {
  if (!isTabletWidth(width)) return 20;
  return Math.min(32, Math.round(26 + (width - TABLET_MIN_WIDTH) / 64));
}

/** The Images API's largest side. */
const MAX_IMAGE_SIDE = 4000;

/**
 * The image address asking the Images API for the drawn size in device pixels, so a picture is
 * never blown up from a smaller one. Addresses that carry no `w`/`h` pair (fallback images,
 * other hosts) are left as they are.
 */
export function sizedImageUrl(
  url: string,
  width: number,
  height: number,
  pixelRatio: number = PixelRatio.get(),
): string {
  if (!url || width <= 0 || height <= 0) return url;
  const query = url.indexOf('?');
  if (query < 0) return url;
  const params = new URLSearchParams(url.slice(query + 1));
  if (!params.has('w') || !params.has('h')) return url;
  // Past the largest side both shrink alike, so the picture keeps its proportions.
  const scale = Math.min(pixelRatio, MAX_IMAGE_SIDE / Math.max(width, height));
  params.set('w', String(Math.min(MAX_IMAGE_SIDE, Math.ceil(width * scale))));
  params.set('h', String(Math.min(MAX_IMAGE_SIDE, Math.ceil(height * scale))));
  return `${url.slice(0, query)}?${params.toString()}`;
}
