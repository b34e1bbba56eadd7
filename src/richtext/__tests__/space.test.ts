/**
 * Every story body of the sample space converts in both flavours. Skipped when the sample
 * space export is not checked out.
 */
import fs from 'node:fs';

import { loadSpaceBodies, SPACE_FILE } from '../__fixtures__/bodies';
import { CLASS_NAMES, convertBody, parse } from '..';

const hasSpace = fs.existsSync(SPACE_FILE);
/**
 * Loaded outside the suite because it.each needs its rows while tests are collected, which happens
 * even for a skipped suite.
 */
const bodies = loadSpaceBodies();

(hasSpace ? describe : describe.skip)('sample space story bodies', () => {
  it('holds story bodies of both forms', () => {
    expect(bodies.some(([label]) => label.endsWith('blocks'))).toBe(true);
    expect(bodies.some(([label]) => label.endsWith('content'))).toBe(true);
  });

  it.each(bodies)('%s converts in both flavours; AMP has no plain img or iframe', (_, body) => {
    expect(() => convertBody(body)).not.toThrow();
    const ampHtml = parse(body, true);
    expect(typeof ampHtml).toBe('string');
    // The name must directly follow "<", so amp-img and amp-iframe pass, while img and iframe fail
    // in either letter case.
    expect(ampHtml).not.toMatch(/<(img|iframe)\b/i);
  });

  it('shows every embed the space uses in the standard output', () => {
    // Joining the bodies means a marker has to appear in just one of them. A body that converts to
    // null or undefined adds an empty string.
    const html = bodies.map(([, body]) => convertBody(body) ?? '').join('\n');
    const E = CLASS_NAMES.embed;
    const expected = [
      E['associated-press'].class,
      E.facebook.class,
      E.form.class,
      E.carousel.class,
      E['google-maps'].class,
      E.instagram.class,
      E.soundcloud.class,
      E.spotim.class,
      E.spotify.class,
      E.tiktok.class,
      E.twitter.class,
      E.vimeo.class,
      E.youtube.class,
      CLASS_NAMES.pdf.class,
      CLASS_NAMES.video.class,
      CLASS_NAMES.tagboard.class,
      'data-spotim-module="spotim-launcher"',
    ];
    // The filter keeps the expected order, so the arrays match only when no marker is missing, and
    // a failure shows which ones are.
    const present = bodies.length > 0 ? expected.filter((marker) => html.includes(marker)) : [];
    expect(present).toEqual(expected);
  });
});
