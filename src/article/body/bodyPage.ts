import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { fileSystem } from '../../platform';
import { buildArticlePage } from './articlePage';
import { type BodyPage, pageAddress } from './bodyWebView';

/** Every article shares this one page file; the next article overwrites it. */
export const articlePagePath = (): string => `${fileSystem.documentDirectory}/index.html`;

/** Writes the page; on Android an earlier page file is deleted first. */
async function writePage(path: string, page: string): Promise<void> {
  if (Platform.OS === 'android' && (await fileSystem.fileExists(path))) {
    await fileSystem.deleteFile(path);
  }
  await fileSystem.writeText(path, page);
}

/**
 * The body's page, written to the page file a moment after the first draw: the phones' web
 * views read pages (and the style sheet and fonts beside them) from files. Undefined until the
 * file is written, and for good when it cannot be. A change of scheme alone does not rewrite
 * the page.
 */
export function useBodyPage(
  html: string | undefined,
  title: string | undefined,
  isDarkMode: boolean,
) {
  const [written, setWritten] = useState<BodyPage>();
  const darkAtWrite = useRef(isDarkMode);
  useEffect(() => {
    darkAtWrite.current = isDarkMode;
  }, [isDarkMode]);

  useEffect(() => {
    let current = true;
    const target = articlePagePath();
    const dark = darkAtWrite.current;
    writePage(target, buildArticlePage(html, dark, title)).then(
      () => {
        if (current) setWritten({ source: { uri: pageAddress(target) }, dark });
      },
      // Nothing to show the reader; developers see why the body stayed empty. Not retried.
      (error: unknown) => console.warn('[article] the page file could not be written', error),
    );
    return () => {
      current = false;
    };
  }, [html, title]);
  return written;
}
