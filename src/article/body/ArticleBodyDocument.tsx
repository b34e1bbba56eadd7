import { useEffect, useRef, useState } from 'react';
import { Platform, View } from 'react-native';

import { fileSystem } from '../../platform';
import { themeFor } from '../../ui';
import { buildArticlePage } from './articlePage';
import { ArticleBodyShimmer } from './ArticleBodyShimmer';
import { ArticleBodyWebView } from './ArticleBodyWebView';

/** Every article shares this one page file; the next article overwrites it. */
export const articlePagePath = (): string => `${fileSystem.documentDirectory}/index.html`;

/** Writes the page; on Android an earlier page file is deleted first. */
async function writePage(path: string, page: string): Promise<void> {
  if (Platform.OS === 'android' && (await fileSystem.fileExists(path))) {
    await fileSystem.deleteFile(path);
  }
  await fileSystem.writeText(path, page);
}

export type ArticleBodyDocumentProps = {
  html?: string;
  isDarkMode: boolean;
  /** Called once the page has its own height. */
  onPlaced?: () => void;
  /** The story's title, the page's own title. */
  title?: string;
};

/** An Editor.js body: written to the page file and shown in a web view as tall as the page. */
export function ArticleBodyDocument({
  html,
  isDarkMode,
  onPlaced,
  title,
}: ArticleBodyDocumentProps) {
  // The written page and the scheme it was built in. A change of scheme alone recolours the
  // container, not the page: the page's area keeps the background of the scheme it was written
  // in, so its text never stands light on light or dark on dark.
  const [written, setWritten] = useState<{ path: string; dark: boolean }>();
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
        if (current) setWritten({ path: target, dark });
      },
      // Nothing to show the reader; developers see why the body stayed empty. Not retried.
      (error: unknown) => console.warn('[article] the page file could not be written', error),
    );
    return () => {
      current = false;
    };
  }, [html, title]);

  if (written === undefined) return null;
  return (
    <View testID="article-body-scheme" style={themeFor(isDarkMode).styles.screen}>
      <View testID="article-body-page" style={themeFor(written.dark).styles.screen}>
        <ArticleBodyWebView
          key={html}
          url={written.path}
          onPlaced={onPlaced}
          title={title?.trim() || 'Story'}
          pulseIndicator={() => (html ? <ArticleBodyShimmer /> : null)}
        />
      </View>
    </View>
  );
}
