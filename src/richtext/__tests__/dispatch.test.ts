import { readShortcode } from '../dispatch';
import { parseShortcode } from '../shortcode';

const outcome = (read: (source: string) => unknown, source: string) => {
  try {
    return { value: read(source) };
  } catch (error) {
    return { error: (error as Error).message };
  }
};

describe('readShortcode', () => {
  // The one-match reading of plain shortcodes must agree with the parser on every text,
  // including the shapes near its edge that it leaves to the parser.
  it.each([
    '[tagboard]12345[/tagboard]',
    '[google-maps]<iframe src="https://maps.example/x" width="600"></iframe>[/google-maps]',
    '[youtube]https://youtu.be/x y\tz[/youtube]',
    '[facebook]https://www.facebook.com/x[/other]',
    '[x]content[',
    '[x]content[/x',
    '[x]content[/x]]',
    '[x]con]tent[/x]',
    '[x]a[b][/x]',
    '[x]',
    '[x]no closing',
    '[]empty name[/]',
    ' [x]leading space[/x]',
    '[x y=1]attributes[/x]',
    '[spotim organization="org 1"]event7[/spotim]',
    '[ba\u00e7]content[/ba\u00e7]',
    '[x]\u{1F600} emoji[/x]',
    '[x]a]b]c[/x]',
    '',
  ])('agrees with the parser: %j', (source) => {
    expect(outcome(readShortcode, source)).toEqual(outcome(parseShortcode, source));
  });
});
