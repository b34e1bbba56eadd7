import { useEffect, useMemo, useState } from 'react';

import {
  frameAddress,
  headMarkup,
  heightReporterScript,
  insertIntoHead,
  linkReporterScript,
  type WebFrameSource,
} from './webFrameShared';

// Browser frames only: what a sandboxed iframe is given to show.

/**
 * Pages written for the app post to `window.ReactNativeWebView`; in a browser frame that
 * becomes a message to the parent window, so the same page works in both.
 */
export const bridgeScript =
  'window.ReactNativeWebView = { postMessage: function (data) { window.parent.postMessage(String(data), "*"); } };';

/** What goes into the iframe: page text with our scripts, an address as it is, or nothing. */
export type FramePage = { srcDoc: string } | { src: string } | undefined;

/** A same-origin page as read: its text, or none when the read failed. */
export type FetchedPage = { address: string; text?: string };

/** The parts of a `WebFrameSource`: page text (with its base) or an address. */
export type FramePageInputs = {
  html?: string;
  baseUrl?: string;
  uri?: string;
  /** The app's root, against which addresses resolve (its own pages live there). */
  appPage: string;
  /** The caller's script, run before the page's own. */
  script?: string;
  autoHeight: boolean;
  /** The same-origin page read so far, if any. */
  fetched?: FetchedPage;
  /** The frame's secret, which its link reporter sends with each tap. */
  frameKey: string;
};

/** Where the frame's address points, when it is one a frame may show. */
export const frameTarget = (uri: string | undefined, appPage: string) =>
  uri === undefined ? undefined : frameAddress(uri, appPage);

const pageText = (html: string, baseUrl: string | undefined, scripts: string[]) =>
  insertIntoHead(html, headMarkup(baseUrl, scripts.filter(Boolean).join('\n')));

/**
 * The page a browser frame shows. Text, given or read from the app's origin, gets the bridge,
 * the link reporter, the height reporter (auto height) and the caller's script written first.
 * Another origin's page is shown by address and gets none of them; an address that would run
 * script gives no frame; a same-origin page not yet read gives nothing yet, and one that could
 * not be read is shown by address.
 */
export function framePage({
  html,
  baseUrl,
  uri,
  appPage,
  script,
  autoHeight,
  fetched,
  frameKey,
}: FramePageInputs): FramePage {
  const scripts = [
    bridgeScript,
    linkReporterScript(frameKey, 'parent'),
    autoHeight ? heightReporterScript : '',
    script ?? '',
  ];
  if (html !== undefined) return { srcDoc: pageText(html, baseUrl, scripts) };
  const target = frameTarget(uri, appPage);
  if (target === undefined) return undefined; // no address, or one that would run script
  if (!target.sameOrigin) return { src: target.address };
  if (fetched?.address !== target.address) return undefined;
  return fetched.text === undefined
    ? { src: target.address }
    : { srcDoc: pageText(fetched.text, target.address, scripts) };
}

/** The page's identity: a new one gets a new iframe, measured and loaded afresh. */
export const framePageKey = (page: FramePage): string | undefined =>
  page && ('srcDoc' in page ? page.srcDoc : page.src);

/** Reads a same-origin page's text, so our scripts can be written into it. */
function useSameOriginPage(address: string | undefined): FetchedPage | undefined {
  const [fetched, setFetched] = useState<FetchedPage>();
  useEffect(() => {
    if (address === undefined) return;
    let current = true;
    fetch(address)
      .then((response) => {
        if (!response.ok) throw new Error(`status ${response.status}`);
        return response.text();
      })
      .then((text) => current && setFetched({ address, text }))
      .catch(() => current && setFetched({ address }));
    return () => {
      current = false;
    };
  }, [address]);
  return fetched;
}

/** The page source of a browser frame, with its key. */
export function useFramePage(
  source: WebFrameSource,
  script: string | undefined,
  autoHeight: boolean,
  frameKey: string,
): { page: FramePage; pageKey: string | undefined } {
  // Callers build `source` afresh each render, so the page keeps to its parts.
  const html = 'html' in source ? source.html : undefined;
  const baseUrl = 'html' in source ? source.baseUrl : undefined;
  const uri = 'uri' in source ? source.uri : undefined;
  const appPage = `${window.location.origin}/`;
  const target = frameTarget(uri, appPage);
  const fetched = useSameOriginPage(target?.sameOrigin ? target.address : undefined);
  const page = useMemo(
    () => framePage({ html, baseUrl, uri, appPage, script, autoHeight, fetched, frameKey }),
    [html, baseUrl, uri, appPage, script, autoHeight, fetched, frameKey],
  );
  return { page, pageKey: framePageKey(page) };
}
