/*
 * Checks that opensPlayerSite compares from the start of the host and up to its end or a slash, so
 * a longer host or a player's name in the path is refused, as is unreadable input.
 */
import { EMBED_HOSTS } from '../../../richtext';
import { opensPlayerSite } from '../IframeWebView.web';

describe('which frames shown by address may open windows outside the sandbox', () => {
  it.each([
    [`https://${EMBED_HOSTS.youtubeEmbedHost}/embed/abcdefghijk`, true],
    [`https://${EMBED_HOSTS.spotifyEmbedHost}/embed/track/1`, true],
    [`https://${EMBED_HOSTS.youtubeEmbedHost}.evil.example/embed/x`, false],
    ['https://forms.quillon.example/f/1', false],
    ['https://evil.example/www.youtube.com/embed/x', false],
    [undefined, false],
    ['not an address', false],
  ])('%s: %p', (uri, allowed) => {
    expect(opensPlayerSite(uri)).toBe(allowed);
  });
});
