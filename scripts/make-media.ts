/**
 * Writes the sample media the local content service plays: a short HLS stream (several
 * two-second segments) with a captions track, and an MP4 of the same picture.
 *
 *   npx tsx scripts/make-media.ts
 *
 * Needs ffmpeg with libx264 (`apt-get install -y ffmpeg`); run it after changing the settings
 * below and commit `fixtures/media`. Nothing else needs ffmpeg: the files are committed.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const out = resolve(__dirname, '..', 'fixtures', 'media');
const SECONDS = 8;
const SEGMENT_SECONDS = 2;
const SIZE = '320x180';
const FPS = 15;

// A moving test picture with a clock, and a quiet tone, so a playing video is plain to see.
const SOURCES = [
  '-f',
  'lavfi',
  '-i',
  `testsrc2=size=${SIZE}:rate=${FPS}:duration=${SECONDS}`,
  '-f',
  'lavfi',
  '-i',
  `sine=frequency=440:sample_rate=22050:duration=${SECONDS}`,
];
const ENCODING = [
  '-c:v',
  'libx264',
  '-profile:v',
  'baseline',
  '-pix_fmt',
  'yuv420p',
  '-preset',
  'veryslow',
  '-crf',
  '34',
  '-g',
  String(FPS * SEGMENT_SECONDS),
  '-keyint_min',
  String(FPS * SEGMENT_SECONDS),
  '-sc_threshold',
  '0',
  '-c:a',
  'aac',
  '-b:a',
  '24k',
  '-ac',
  '1',
];

function ffmpeg(args: string[]) {
  const result = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    stdio: 'inherit',
  });
  if (result.error)
    throw new Error(`ffmpeg did not run (${result.error.message}): install it first`);
  if (result.status !== 0) throw new Error(`ffmpeg failed with ${result.status}`);
}

rmSync(out, { recursive: true, force: true });
mkdirSync(join(out, 'stream'), { recursive: true });

ffmpeg([
  ...SOURCES,
  ...ENCODING,
  '-f',
  'hls',
  '-hls_time',
  String(SEGMENT_SECONDS),
  '-hls_playlist_type',
  'vod',
  '-hls_segment_filename',
  join(out, 'stream', 'segment%d.m2t'),
  join(out, 'stream', 'index.m3u8'),
]);
ffmpeg([...SOURCES, ...ENCODING, '-movflags', '+faststart', join(out, 'clip.mp4')]);

const cue = (n: number) => {
  const at = (s: number) => `00:00:${String(s).padStart(2, '0')}.000`;
  return `${at(n * SEGMENT_SECONDS)} --> ${at((n + 1) * SEGMENT_SECONDS)}\nSample captions, part ${n + 1}`;
};
writeFileSync(
  join(out, 'captions.vtt'),
  `WEBVTT\n\n${Array.from({ length: SECONDS / SEGMENT_SECONDS }, (_, n) => cue(n)).join('\n\n')}\n`,
);

console.log(`wrote ${readdirSync(join(out, 'stream')).length} stream files and clip.mp4 to ${out}`);
