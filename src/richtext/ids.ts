/**
 * Video and item ids taken from the addresses editors paste into shortcodes. Each gives "" when
 * the address holds no id it recognises; hosts are not checked, only the path shapes.
 */

const YOUTUBE_ID = /^[A-Za-z0-9_-]{11}$/;
const YOUTUBE_PATTERNS = [
  // youtube.com/watch?v=ID (the v parameter anywhere in the query)
  /youtube(?:-nocookie)?\.com\/watch\/?\?(?:[^#]*&)?v=([A-Za-z0-9_-]+)/i,
  // youtu.be/ID
  /youtu\.be\/([A-Za-z0-9_-]+)/i,
  // youtube.com/embed/ID, /shorts/ID, /live/ID, /v/ID
  /youtube(?:-nocookie)?\.com\/(?:embed|shorts|live|v)\/([A-Za-z0-9_-]+)/i,
];

export function extractYoutubeVideoId(address: unknown): string {
  if (typeof address !== 'string') return '';
  const trimmed = address.trim();
  if (YOUTUBE_ID.test(trimmed)) return trimmed;
  for (const pattern of YOUTUBE_PATTERNS) {
    const match = pattern.exec(trimmed);
    if (match) return match[1];
  }
  return '';
}

/** vimeo.com/123, vimeo.com/channels/x/123, player.vimeo.com/video/123, or the bare number. */
export function extractVimeoId(address: unknown): string {
  if (typeof address !== 'string') return '';
  const trimmed = address.trim();
  if (/^\d+$/.test(trimmed)) return trimmed;
  const match = /vimeo\.com\/(?:[^?#]*\/)?(\d+)(?=[/?#]|$)/i.exec(trimmed);
  return match ? match[1] : '';
}

/** tiktok.com/@user/video/123, tiktok.com/embed/123, /embed/v2/123, or the bare number. */
export function extractTikTokVideoId(address: unknown): string {
  if (typeof address !== 'string') return '';
  const trimmed = address.trim();
  if (/^\d+$/.test(trimmed)) return trimmed;
  const match = /\/(?:video|embed(?:\/v2)?)\/(\d+)/i.exec(trimmed);
  return match ? match[1] : '';
}

/**
 * The item path that follows "/embed" on the Spotify embed host, e.g. "/track/4uLU6h" for
 * open.spotify.com/track/4uLU6h?si=… or spotify:track:4uLU6h.
 */
export function extractSpotifyId(address: unknown): string {
  if (typeof address !== 'string') return '';
  const match = /(?:^|[/:])(track|album|playlist|episode|show|artist)[/:]([A-Za-z0-9]+)/.exec(
    address.trim(),
  );
  return match ? `/${match[1]}/${match[2]}` : '';
}
