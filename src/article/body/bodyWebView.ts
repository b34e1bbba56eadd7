import type { ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';

import type { WebPageSource } from '../../ui';

/** The body's page as the web view is given it, and the scheme it was built in. */
export type BodyPage = { source: WebPageSource; dark: boolean };

export type ArticleBodyWebViewProps = {
  /** The page: its file's address on the phones, its text in a browser. */
  source: WebPageSource;
  /** The view shown while the page loads, or nothing. */
  pulseIndicator: () => ReactElement | null;
  /** Called once the page has its own height: what lies below stops moving. */
  onPlaced?: () => void;
  /** The page's title where it has none (an empty body's page). */
  title?: string;
};

/** Room for the loading view until the page reports its height. */
export const loadingHeight = (pulseIndicator: () => ReactElement | null): number =>
  pulseIndicator() ? 400 : 1;

/**
 * The web view's address of a page file. Android's web view needs "file://" before a bare path.
 * The file-system module's documents directory already carries its "file://" scheme; the
 * prefix is for bare paths only, or Android would get "file://file:///…".
 */
export const pageAddress = (path: string, os: typeof Platform.OS = Platform.OS): string => {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path;
  return os === 'android' ? `file://${path}` : path;
};

export const bodyStyles = StyleSheet.create({
  page: { width: '95%', alignSelf: 'center', opacity: 0.99, overflow: 'hidden' },
});
