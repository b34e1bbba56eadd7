/** @jest-environment node */
import { get } from 'node:http';

import { embedOrigin } from '../../src/richtext/tables';
import { type ContentService, startContentService } from '../server';
import { livePlaylist, standInSettings, STAND_INS } from '../standins';

/** A plain GET: the test preset swaps the global fetch for a mock. */
function fetchRaw(url: string): Promise<{ status: number; type: string; body: Buffer }> {
  // Error statuses such as 404 resolve like any other reply, so tests can assert on them; only a
  // request error rejects. The body stays a Buffer because media segments are binary and decoding
  // them as text would damage the bytes.
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          body: Buffer.concat(parts),
        }),
      );
    }).on('error', reject);
  });
}

let service: ContentService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from service.url. One
  // service is shared by the whole file.
  service = await startContentService({ port: 0 });
});
afterAll(() => service.close());

describe('embed stand-ins', () => {
  // The address each real embed has, with the local run's host in front.
  const cases: [path: string, name: string, subject: string][] = [
    ['/standins/youtube/embed/Xk3mP9qRt2A', 'YouTube', 'Xk3mP9qRt2A'],
    ['/standins/vimeo/video/912345678', 'Vimeo', '912345678'],
    ['/standins/instagram/p/C9qBanksWk1/embed', 'Instagram', 'p/C9qBanksWk1'],
    ['/standins/tiktok/embed/7441234567890123456', 'TikTok', '7441234567890123456'],
    ['/standins/spotify/embed/episode/4Qc7xJq', 'Spotify', 'episode/4Qc7xJq'],
    [
      '/standins/soundcloud/player/?url=https://soundcloud.com/quillon-news/boom',
      'SoundCloud',
      'https://soundcloud.com/quillon-news/boom',
    ],
    [
      '/standins/google-maps/maps/embed?pb=!1m18!1m12!1m3!1d3024!2d-73.98!3d40.75',
      'Google Maps',
      'Map at 40.75° N, 73.98° W',
    ],
    ['/standins/ugc/carousel/bank-branch-photos', 'Reader photo carousel', 'bank-branch-photos'],
    ['/standins/ugc/formviewer/display/ask-the-desk', 'Reader form', 'ask-the-desk'],
    ['/standins/poll/poll?id=rates-2027', 'Poll', 'rates-2027'],
    [
      '/standins/associated-press/embeds/podcast-ad-spending/index.html',
      'Associated Press',
      'podcast-ad-spending',
    ],
    ['/standins/spotim/live/bank-earnings-live', 'Spot.IM live blog', 'bank-earnings-live'],
  ];
  // The map case reorders its input: the address carries longitude first (2d-73.98) and latitude
  // second (3d40.75), while the page shows latitude first and turns the minus sign into W.
  it.each(cases)('%s shows "%s" and the embedded %s', async (path, name, subject) => {
    const reply = await fetchRaw(`${service.url}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.type).toMatch(/^text\/html/);
    const page = reply.body.toString();
    expect(page).toContain(`<title>${name}</title>`);
    expect(page).toContain(`<h1>${name}</h1>`);
    // Long addresses may wrap at their slashes, never inside a number.
    expect(page.replace(/<wbr>/g, '')).toContain(`<p>${subject}</p>`);
    // Checked on the raw page, before break marks are stripped, so an id such as 912345678 stays
    // in one piece.
    expect(page).not.toMatch(/\d<wbr>\d/);
    expect(page).toMatch(/class="poster"/);
    // Self-contained: nothing on the page loads from anywhere.
    expect(page).not.toMatch(/\b(src|href)=/);
    // In the reader's scheme: the frame follows the app's.
    expect(page).toContain('@media (prefers-color-scheme: dark)');
  });

  it('escapes what the address carries, and knows no other service', async () => {
    // Encoding also turns the slash of the closing tag into %2F, so the whole payload arrives as
    // one path segment.
    const hostile = await fetchRaw(
      `${service.url}/standins/youtube/embed/${encodeURIComponent('"><script>x()</script>')}`,
    );
    expect(hostile.body.toString()).not.toContain('<script>');
    expect((await fetchRaw(`${service.url}/standins/myspace/embed/1`)).status).toBe(404);
    // Every plain object answers to this name through its prototype, so a simple lookup would find
    // something; the 404 requires that inherited names do not count as services.
    expect((await fetchRaw(`${service.url}/standins/__proto__/x`)).status).toBe(404);
  });

  it('the Spot.IM launcher puts a stand-in frame for its event where it was written', async () => {
    const reply = await fetchRaw(`${service.url}/standins/spotim/spot/sp_quillonx`);
    expect(reply.type).toMatch(/^text\/javascript/);
    const script = reply.body.toString();
    // The port is known only at run time, so the script has to be generated with the running
    // service's own address in it.
    expect(script).toContain(`${service.url}/standins/spotim/live/`);
    expect(script).toContain("getAttribute('data-live-event-code')");
  });

  it('the local run points every player host and the widgets script at the service', () => {
    const env = standInSettings('http://127.0.0.1:9999');
    expect(env.EXPO_PUBLIC_YOUTUBE_EMBED_HOST).toBe('http://127.0.0.1:9999/standins/youtube');
    expect(env.EXPO_PUBLIC_UGC_SERVICE_HOST).toBe('http://127.0.0.1:9999/standins/ugc');
    expect(env.EXPO_PUBLIC_TWITTER_WIDGETS_SCRIPT).toBe(
      'http://127.0.0.1:9999/standins/twitter/widgets.js',
    );
    // Domains that read content addresses stay the real ones.
    expect(env.EXPO_PUBLIC_INSTAGRAM_DOMAIN).toBeUndefined();
    expect(Object.keys(STAND_INS)).toContain('associated-press');
    // What the renderers write before the path: a bare host gets https, a stand-in keeps its own.
    expect(embedOrigin('www.youtube.com')).toBe('https://www.youtube.com');
    // The trailing slash is dropped from the result and http is kept, so a path can be appended
    // without doubling the slash.
    expect(embedOrigin(`${env.EXPO_PUBLIC_VIMEO_PLAYER_HOST}/`)).toBe(
      'http://127.0.0.1:9999/standins/vimeo',
    );
  });
});

describe("the player page's files", () => {
  it.each([
    ['player.css', /^text\/css/],
    ['player.js', /^text\/javascript/],
    ['vendor/hls.min.js', /^text\/javascript/],
  ])('serves %s', async (name, type) => {
    const reply = await fetchRaw(`${service.url}/assets/player/${name}`);
    expect(reply.status).toBe(200);
    expect(reply.type).toMatch(type);
  });

  // The encoded slashes keep the URL parser from folding the ".." away before sending, so the
  // climbing path really reaches the service.
  it.each(['index.html', '..%2Fnode_modules%2Fhls.js%2Fdist%2Fhls.min.js', 'missing.js'])(
    'refuses %s',
    async (name) => {
      expect((await fetchRaw(`${service.url}/assets/player/${name}`)).status).toBe(404);
    },
  );
});

describe('sample media', () => {
  it('a story stream is a finished playlist of several segments that are MPEG-TS', async () => {
    const playlist = (await fetchRaw(`${service.url}/assets/media/videoStory0.m3u8`)).body
      .toString()
      .split('\n');
    expect(playlist).toContain('#EXT-X-ENDLIST');
    // Drops tags and the empty string that a final newline leaves after the split; what remains
    // are the segment addresses.
    const segments = playlist.filter((line) => line && !line.startsWith('#'));
    expect(segments.length).toBeGreaterThanOrEqual(3);
    // Segment addresses start at the root, so putting the service address in front gives a
    // complete URL.
    const first = await fetchRaw(`${service.url}${segments[0]}`);
    expect(first.type).toBe('video/mp2t');
    expect(first.body[0]).toBe(0x47); // TS sync byte
    // Transport stream packets are 188 bytes long, so a remainder would mean a packet cut short.
    expect(first.body.length % 188).toBe(0);
  });

  it('the clip is an MP4 and the captions are WebVTT', async () => {
    const clip = await fetchRaw(`${service.url}/assets/media/videoStory0.mp4`);
    expect(clip.type).toBe('video/mp4');
    // An MP4 box opens with a four-byte size followed by its four-letter type, hence bytes 4 to 7.
    expect(clip.body.subarray(4, 8).toString()).toBe('ftyp');
    const captions = await fetchRaw(`${service.url}/assets/media/videoStory0.vtt`);
    expect(captions.body.toString()).toMatch(/^WEBVTT\n\n00:00:00\.000 --> /);
  });

  it('the live stream never ends: it moves on with the clock and loops with a discontinuity', () => {
    const at = (seconds: number) => livePlaylist(seconds * 1000, '/m/').split('\n');
    const sequence = (lines: string[]) =>
      Number(lines.find((l) => l.startsWith('#EXT-X-MEDIA-SEQUENCE:'))?.split(':')[1]);
    const now = at(1000);
    expect(now).not.toContain('#EXT-X-ENDLIST');
    // Two seconds later is one segment later, so the window has dropped one segment from its
    // front.
    expect(sequence(at(1002))).toBe(sequence(now) + 1);
    // Four segments of two seconds: the loop restarts every eight seconds.
    const looping = at(8 * 1000 + 2);
    const restart = looping.indexOf('#EXT-X-DISCONTINUITY');
    // Rules out -1 for a missing tag as well as a tag on the very first line.
    expect(restart).toBeGreaterThan(0);
    // The tag is followed by the segment's #EXTINF line and then its address, so the address sits
    // two lines on.
    expect(looping[restart + 2]).toBe('/m/segment0.m2t');
    // More than three target durations, which players keep behind the newest segment.
    const durations = looping
      .filter((l) => l.startsWith('#EXTINF'))
      .map((l) => parseFloat(l.slice(8)));
    // Cutting eight characters removes "#EXTINF:", and parseFloat stops at the comma after the
    // number.
    expect(durations.reduce((sum, d) => sum + d, 0)).toBeGreaterThan(3 * 2);
  });

  /**
   * Segment by segment, as a player reads the playlists it reloads: media sequence number,
   * file and discontinuity number (the sequence tag plus the tags before the segment).
   */
  function segmentsOf(playlist: string) {
    const lines = playlist.split('\n');
    const tag = (name: string) =>
      Number(lines.find((l) => l.startsWith(`#EXT-X-${name}:`))?.split(':')[1]);
    let number = tag('MEDIA-SEQUENCE');
    // Counts from the playlist's own tag, since discontinuities that have slid out of the window
    // no longer appear as lines. With sequence 3 and discontinuity 0, a window of segment3, a
    // discontinuity tag and segment0 gives 3 with 0, then 4 with 1.
    let discontinuity = tag('DISCONTINUITY-SEQUENCE');
    const found: { number: number; file: string; discontinuity: number; duration: number }[] = [];
    lines.forEach((line, i) => {
      if (line === '#EXT-X-DISCONTINUITY') discontinuity += 1;
      if (!line.startsWith('#EXTINF:')) return;
      found.push({
        number,
        file: lines[i + 1],
        discontinuity,
        duration: parseFloat(line.slice(8)),
      });
      // Raised only after the push, so the first listed segment gets the media sequence number
      // itself.
      number += 1;
    });
    return { target: tag('TARGETDURATION'), segments: found };
  }

  it('every reload agrees on each segment, across loops, from small numbers on', async () => {
    // Outlives the single reload: it maps each segment number to the file and discontinuity it was
    // first seen with.
    const seen = new Map<number, string>();
    // Reloads a second apart from the start, over three loops.
    for (let second = 0; second <= 24; second += 1) {
      const { target, segments } = segmentsOf(livePlaylist(second * 1000 + 300, '/m/'));
      for (const segment of segments) {
        // HLS compares the rounded duration with the target, so a segment of 2.4 seconds still
        // fits a target of 2.
        expect(Math.round(segment.duration)).toBeLessThanOrEqual(target);
        // Four files in a loop; each new loop is one discontinuity on.
        expect(segment.file).toBe(`/m/segment${segment.number % 4}.m2t`);
        // Number 9, for example, is the second file of the third loop: segment1 with discontinuity
        // 2.
        expect(segment.discontinuity).toBe(Math.floor(segment.number / 4));
        const described = `${segment.file} ${segment.discontinuity}`;
        // On first sight the description is compared with itself and passes; every later reload
        // must repeat it exactly.
        expect(seen.get(segment.number) ?? described).toBe(described);
        seen.set(segment.number, described);
      }
    }
    // A stream that starts with the service: a player keeps state per discontinuity, and
    // numbers counted from 1970 would send it through hundreds of millions of them.
    const served = await fetchRaw(`${service.url}/assets/media/videoLivestream-live.m3u8`);
    const { segments } = segmentsOf(served.body.toString());
    // A loop lasts eight seconds, so a thousand of them take over two hours, far more than a
    // service started for this test has run.
    expect(segments.at(-1)!.discontinuity).toBeLessThan(1000);
    expect(segments[0].file).toBe(`/assets/media/stream/segment${segments[0].number % 4}.m2t`);
  });

  it('a segment is listed once its time has passed, one segment on per two seconds', () => {
    const newest = (ms: number) => segmentsOf(livePlaylist(ms, '/m/')).segments.at(-1)!.number;
    // The playlist already lists segments at time zero, so the cases count steps from this number
    // instead of assuming it is 0.
    const start = newest(0);
    const cases: [ms: number, step: number][] = [
      [1999, 0],
      [2000, 1],
      [3999, 1],
      [20_000, 10],
    ];
    // The step is the whole number of two-second spans passed: 1999 ms gives 0, 2000 ms gives 1
    // and 20,000 ms gives 10.
    for (const [ms, step] of cases) expect(newest(ms) - start).toBe(step);
  });
});
