import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TNode } from 'react-native-render-html';

import { AutoHeightWebView } from '../../../ui';
import { firstLinkHref } from '../domNodes';
import { tweetOEmbedUrl } from '../embedPages';
import { useScreenSettled } from '../screenSettled';

/** The embed HTML of a tweet from the oEmbed endpoint; "" when it cannot be had. */
export async function fetchTweetHtml(tweetAddress: string): Promise<string> {
  try {
    const response = await fetch(tweetOEmbedUrl(tweetAddress), {
      headers: { Accept: 'application/json' },
    });
    if (!response.ok) return '';
    const answer = (await response.json()) as { html?: unknown };
    return typeof answer?.html === 'string' ? answer.html : '';
  } catch {
    return ''; // Offline or not JSON: the tweet simply stays out. Not retried.
  }
}

// Until the widgets script turns the quote into an embedded tweet, it reads as a card, in the
// reader's scheme (the frame's own, which follows the app's). X's blue reads at 3:1 on white:
// a deeper blue of the same hue there, X's own on black.
const TWEET_PAGE_CSS =
  'body { margin: 0; font-family: -apple-system, "Helvetica Neue", Helvetica, Arial, sans-serif; font-size: 15px; line-height: 1.4; color: #121212; }' +
  ' blockquote { margin: 0; padding: 12px 14px; border: 1px solid #dadde1; border-radius: 12px; background: #fff; }' +
  ' blockquote p { margin: 0 0 8px 0; } a { color: #0b6fb3; text-decoration: none; }' +
  ' @media (prefers-color-scheme: dark) { body { color: #e7e9ea; }' +
  ' blockquote { background: #000; border-color: #2f3336; }' +
  // X's blue is too close to the text's lightness on black to tell a link by colour alone.
  ' a { color: #1d9bf0; text-decoration: underline; } }';

/** A tweet, fetched once per view and shown once the article screen has settled. */
export function TweetEmbed({ tnode }: { tnode: TNode }) {
  const [html, setHtml] = useState('');
  const settled = useScreenSettled();
  const address = firstLinkHref(tnode);

  useEffect(() => {
    if (!address) return undefined;
    let current = true;
    void fetchTweetHtml(address).then((text) => current && setHtml(text));
    return () => {
      current = false;
    };
  }, [address]);

  if (!html) return <View testID="twitter" />;
  if (!settled) return null;
  return (
    <AutoHeightWebView
      testID="twitter"
      source={{ html }}
      style={styles.tweet}
      pageCss={TWEET_PAGE_CSS}
      pageTitle="Post on X"
      renderLoading={() => null}
    />
  );
}

const styles = StyleSheet.create({
  tweet: {
    width: '80%',
    marginLeft: 'auto',
    marginRight: 'auto',
    marginBottom: 16,
    opacity: 0.99,
    overflow: 'hidden',
  },
});
