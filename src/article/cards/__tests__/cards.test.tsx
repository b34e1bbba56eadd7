/*
 * Renders the cards and their parts through the kit's index and compares texts, sizes and picture
 * addresses with expected values. Stories come mostly from makeStory; the horizontal and media
 * cards get them through formatArticleCard, while the vertical card takes the story as it is. A
 * picture has no address until a layout event, so one helper sends that event and then reads the
 * source. Dates, durations and the spoken label are checked on their own first, then together in
 * the reading-order test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio, Platform, StyleSheet } from 'react-native';

import { buildSettings, formatArticleCard } from '../../../config';
import type { Story } from '../../../content';
import { makeStory } from '../../../test';
import {
  CornerPlayBadge,
  DateContainer,
  HorizontalCard,
  MediaCard,
  PlayIcon,
  VerticalCard,
  cardAccessibilityLabel,
  formatPillDuration,
  getThumbnailFallback,
  platformGlyphName,
} from '..';

const TITLE = 'Markets rally';

/** The card image's address once it has been laid out at `width` by `height`. */
const imageUri = (width = 90, height = 90) => {
  // Until this event SizedImage passes no source, and reading uri below would throw. The default
  // 90 by 90 is the horizontal card's thumbnail size.
  fireEvent(screen.getByTestId('card-image'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  return screen.getByTestId('card-image').props.source.uri;
};

type Instance = ReturnType<typeof screen.getByText>;

describe('date line', () => {
  it.each([
    [true, 'March 05, 2024'],
    [false, 'March 05, 2024 2:07 PM'],
  ])('quillon %s writes %s', (quillon, text) => {
    // The date string carries no zone, so it is read as local time and the expected text is the
    // same wherever the tests run.
    render(<DateContainer publicAt="2024-03-05T14:07:00" quillon={quillon} dontShowIcon />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The last value names hour 99, for which Date.parse gives NaN; formatPublicAt then returns an
  // empty string before dayjs could roll the parts over into a real date.
  it.each([[undefined], [''], ['not a date'], ['2024-02-31T99:00:00']])(
    '%p shows no date, not today’s',
    (publicAt) => {
      // The clock stands in 2025 and no case names that year, so a date taken from now would match
      // the pattern below.
      jest.useFakeTimers({ now: new Date(2025, 0, 9, 10, 0) });
      render(<DateContainer publicAt={publicAt} quillon />);
      expect(screen.queryByText(/2025|Invalid/)).toBeNull();
      expect(screen.getByTestId('date-container')).toBeTruthy();
      jest.useRealTimers();
    },
  );

  it.each([
    [{ isArticle: true }, false],
    [{ dontShowIcon: true }, false],
    [{}, true],
  ])('with %o the play pill shows: %s', (props, shown) => {
    render(<DateContainer publicAt="2024-03-05T14:07:00" quillon {...props} />);
    expect(screen.queryByTestId('play-icon') !== null).toBe(shown);
  });
});

describe('durations', () => {
  // Fractions are cut, not rounded, so 59.9 s counts as 59. The mm:ss format has no place for
  // hours, which is why exactly 3600 s reads 00:00.
  it.each([
    [59.9, '00:59'],
    [3600, '00:00'],
    [3725, '02:05'],
    [605, '10:05'],
  ])('the pill writes %d s as %s', (seconds, text) => {
    expect(formatPillDuration(seconds)).toBe(text);
  });

  // Both values are falsy, so PlayIcon takes its glyph-only style with the fixed width even though
  // the Quillon look is on.
  it.each([[0], [undefined]])('a pill with duration %s is 16 wide without text', (duration) => {
    render(<PlayIcon quillon duration={duration} />);
    expect(screen.getByTestId('play-icon')).toHaveStyle({ width: 16 });
    expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
  });

  it('a Quillon pill with a duration is at least 45 wide with a legible time', () => {
    render(<PlayIcon quillon duration={75} />);
    expect(screen.getByTestId('play-icon')).toHaveStyle({ minWidth: 45 });
    const time = screen.getByText('01:15');
    expect(StyleSheet.flatten(time.props.style).fontSize).toBeGreaterThanOrEqual(10);
  });

  // Unlike the pill, the badge writes a time even without a duration: undefined reads 00:00.
  it.each([
    [65, '01:05'],
    [3725, '02:05'],
    [undefined, '00:00'],
  ])('the corner badge writes %s s as the pill does: %s', (duration, text) => {
    render(<CornerPlayBadge duration={duration} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Half a second floors to zero, which the label treats like a missing duration: it says video
  // without a time. With no video record the label ends at the date.
  it.each([
    [undefined, 'Markets rally, March 05, 2024'],
    [{ duration: 90, videoUrls: [] }, 'Markets rally, March 05, 2024, 01:30 video'],
    [{ duration: 0.5, videoUrls: [] }, 'Markets rally, March 05, 2024, video'],
    [{ videoUrls: [] }, 'Markets rally, March 05, 2024, video'],
  ])('a card with video %o reads "%s"', (videoFile, label) => {
    expect(cardAccessibilityLabel(makeStory(TITLE, { videoFile }))).toBe(label);
  });
});

describe('cards', () => {
  const video = { duration: 90, videoUrls: [] };

  // VerticalCard gets no quillon prop because it defaults to true there; the other two default to
  // false and need it set.
  it.each([
    ['HorizontalCard', (s: Story) => <HorizontalCard article={formatArticleCard(s)} quillon />],
    ['MediaCard', (s: Story) => <MediaCard article={formatArticleCard(s)} quillon />],
    ['VerticalCard', (s: Story) => <VerticalCard show={s} />],
  ])('%s shows the Quillon fallback for an empty thumbnail', (_name, draw) => {
    render(draw(makeStory(TITLE, { thumbnail: '' })));
    // This equality also needs the sizing step to leave the fallback address as it is.
    expect(imageUri()).toBe(buildSettings.quillonFallbackImage);
  });

  it('a card with a thumbnail shows it', () => {
    const shown = makeStory(TITLE);
    render(<HorizontalCard article={formatArticleCard(shown)} quillon />);
    expect(imageUri()).toBe(shown.thumbnail);
  });

  it('asks the Images API for the drawn size times the pixel ratio, once laid out', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    const thumbnail = 'https://images.example/t.jpg?fit=thumb&w=600&h=340&q=50';
    render(<MediaCard article={formatArticleCard(makeStory(TITLE, { thumbnail }))} quillon />);
    // No layout event has been sent yet, so the size is unknown and no source is passed.
    expect(screen.getByTestId('card-image').props.source).toBeUndefined();
    // With the ratio held at 2, 496.5 gives w=993 and 300 gives h=600; fit and q keep the values
    // of the stored address.
    expect(imageUri(496.5, 300)).toBe('https://images.example/t.jpg?fit=thumb&w=993&h=600&q=50');
    // A smaller layout later keeps the larger picture already fetched.
    expect(imageUri(200, 100)).toBe('https://images.example/t.jpg?fit=thumb&w=993&h=600&q=50');
    jest.restoreAllMocks();
  });

  // Title, date and video are all absent here, so the title falls back to an empty string and the
  // empty thumbnail to the Quillon picture.
  it('a story with nothing but its required fields still draws a card', () => {
    render(
      <MediaCard
        article={formatArticleCard({ authors: '', thumbnail: '', heroImage: '' })}
        quillon
        darkMode
      />,
    );
    expect(screen.getByTestId('media-card')).toBeTruthy();
  });

  it.each([
    [undefined, false],
    [video, true],
  ])('a horizontal card with video %o shows the pill: %s', (videoFile, shown) => {
    render(<HorizontalCard article={formatArticleCard(makeStory(TITLE, { videoFile }))} quillon />);
    expect(screen.queryByTestId('play-icon') !== null).toBe(shown);
  });

  it.each([
    [undefined, false],
    [video, true],
  ])('a vertical card with video %o shows the corner badge: %s', (videoFile, shown) => {
    render(<VerticalCard show={makeStory(TITLE, { videoFile })} />);
    expect(screen.queryByTestId('corner-play-badge') !== null).toBe(shown);
    // The vertical card passes dontShowIcon to its date line whether or not there is a video, so
    // only the badge on the picture marks one.
    expect(screen.queryByTestId('play-icon')).toBeNull();
  });

  it.each([
    ['HorizontalCard', (s: Story) => <HorizontalCard article={formatArticleCard(s)} quillon />],
    ['MediaCard', (s: Story) => <MediaCard article={formatArticleCard(s)} quillon />],
    ['VerticalCard', (s: Story) => <VerticalCard show={s} />],
  ])('%s holds its texts in the order of its label', (_name, draw) => {
    const shown = makeStory(TITLE, { videoFile: { duration: 90, videoUrls: [] } });
    render(draw(shown));
    // Comparing with the string matches host elements only, so a text is not counted again for the
    // Text component around it.
    const texts = screen.UNSAFE_root.findAll((node: Instance) => node.type === 'Text');
    // A title's children are an array of the title and its ending, so they are flattened and
    // joined before the comparison.
    const visible = texts
      .map((node: Instance) => [node.props.children].flat().join(''))
      // The play glyph is a private font character, not text.
      .filter((text: string) => /\w/.test(text))
      .join(', ');
    expect(visible).toBe('Markets rally, March 05, 2024, 01:30');
    // The label adds the word video after the running time, so the visible text is its beginning,
    // not the whole.
    expect(cardAccessibilityLabel(shown).startsWith(visible)).toBe(true);
  });

  it('the vertical card title stops after four lines', () => {
    render(<VerticalCard show={makeStory(TITLE)} />);
    expect(screen.getByText('Markets rally').props.numberOfLines).toBe(4);
  });
});

describe('kit helpers', () => {
  it('getThumbnailFallback picks the image of the look', () => {
    expect(getThumbnailFallback(true)).toBe(buildSettings.quillonFallbackImage);
    expect(getThumbnailFallback(false)).toBe(buildSettings.vantorFallbackImage);
  });

  // The lookup tries ios-play or md-play first; getting play back means the glyph map lacks the
  // prefixed name.
  it.each(['ios', 'android'])('the play glyph exists in the font on %s', (os) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    expect(platformGlyphName('play', os)).toBe('play');
  });
});
