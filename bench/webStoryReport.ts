/**
 * The figures a reader feels on the web, for `bench/run.ts`: tap to story, layout shift, the
 * first bundle's rich-text modules, and where the start's time goes (one export serves all).
 */
import { profileWebStart } from './profile';
import { benchSanitizeWeb } from './sanitizeWeb';
import { withServedExport } from './servedExport';
import { benchWebStory } from './webStory';

/** The part of the bench's report these figures fill. */
export type ReportRows = {
  row(figure: string, value: string, goal?: string): void;
  checked(figure: string, value: string, goal: string, met: boolean): void;
};

/**
 * The `src/richtext` files the first bundle may carry: what the home screen's road reads (the
 * value readers, names as cards show them, an answer's link targets kept for a body read
 * later) and the loader of js-beautify's bundle. No converter: no body is converted there.
 */
export const FIRST_BUNDLE_RICHTEXT = [
  'src/richtext/beautifier.web.ts',
  'src/richtext/bodyLinks.ts',
  'src/richtext/text.ts',
  'src/richtext/values.ts',
];

// Pieces of the start's profile listed in the table.
const PROFILE_PIECES = 8;

const ms = (value: number) => `${value.toFixed(0)} ms`;

export async function reportWebStory(report: ReportRows): Promise<void> {
  await withServedExport(async (served) => {
    const story = await benchWebStory(served);
    report.checked(
      'web: tap to story title and body, first story',
      ms(story.firstStory),
      '≤ 100 ms',
      story.firstStory <= 100,
    );
    report.checked(
      'web: tap to story title and body, second story',
      ms(story.secondStory),
      '≤ 100 ms and ≤ the first',
      story.secondStory <= 100 && story.secondStory <= story.firstStory,
    );
    report.checked(
      'web: scripts fetched after the first tap',
      String(story.scriptsAfterTap),
      '= 0',
      story.scriptsAfterTap === 0,
    );
    report.row(
      'web: screens bundle in, after the first row',
      ms(story.bundleAfterFirstRow),
      'fetched at the first idle moment',
    );
    const shift = (figure: string, value: number) =>
      report.checked(figure, value.toFixed(3), '≤ 0.1', value <= 0.1);
    shift('web: layout shift, Home (4× CPU slowdown, worst round)', story.homeShift);
    shift('web: layout shift, a story by its address (4× CPU slowdown)', story.storyShift);
    const extra = story.firstBundleRichtext.filter((file) => !FIRST_BUNDLE_RICHTEXT.includes(file));
    report.checked(
      'web: converter modules in the first bundle',
      extra.length === 0
        ? 'none'
        : `${extra.length} (${extra
            .filter((file) => /convert|renderers|layout/.test(file))
            .map((file) => file.slice('src/richtext/'.length))
            .join(', ')}, …)`,
      '= none',
      extra.length === 0,
    );

    const profile = await profileWebStart(served);
    const busy = profile.start.filter(([piece]) => !piece.startsWith('(idle'));
    const total = busy.reduce((sum, [, time]) => sum + time, 0);
    report.row(
      'web start profile: busy until the first row',
      ms(total),
      `first row at ${ms(profile.startMs)} in the profiled load`,
    );
    for (const [piece, time] of busy.slice(0, PROFILE_PIECES)) {
      report.row(`  profile: ${piece}`, `${time.toFixed(1)} ms`);
    }
  });
}

/** The web build's body sanitiser (the browser's parser) against sanitize-html. */
export async function reportSanitizer(report: ReportRows): Promise<void> {
  const figures = await benchSanitizeWeb();
  report.row(
    'web sanitiser: browser parser / sanitize-html',
    `${figures.browserMs.toFixed(1)} ms / ${figures.sanitizeHtmlMs.toFixed(1)} ms`,
    `all ${figures.bodies} differential bodies`,
  );
  report.checked(
    'web sanitiser: bodies read back the same',
    `${figures.same} same, ${figures.safer} safer, ${figures.other} other`,
    'converter output all the same',
    figures.examples.every((example) => example.startsWith('markup ')),
  );
}
