import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TNode } from 'react-native-render-html';

import { AutoHeightWebView } from '../../../ui';
import { firstLinkHref } from '../domNodes';
import { TWEET_PAGE_CSS, tweetOEmbedUrl } from '../embedPages';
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
