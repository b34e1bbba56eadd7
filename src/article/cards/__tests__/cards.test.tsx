import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { buildSettings, formatArticleCard } from '../../../config';
import type { Story } from '../../../content/types';
import {
  CornerPlayBadge,
  DateContainer,
  HorizontalCard,
  MediaCard,
  PlayIcon,
  VerticalCard,
  formatBadgeDuration,
  formatPillDuration,
  getThumbnailFallback,
  platformGlyphName,
} from '..';

const story = (over: Partial<Story> = {}): Story => ({
  title: 'Markets rally',
  authors: '',
  thumbnail: 'https://images.example/thumb.jpg',
  heroImage: '',
  publishedAt: '2024-03-05T14:07:00',
  ...over,
});

const imageUri = () => screen.getByTestId('card-image').props.source.uri;

describe('date line', () => {
  it.each([
    [true, 'March 05, 2024'],
    [false, 'March 05, 2024 2:07 PM'],
  ])('quillon %s writes %s', (quillon, text) => {
    render(<DateContainer publicAt="2024-03-05T14:07:00" quillon={quillon} dontShowIcon />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([[undefined], ['not a date']])('%s shows the current date', (publicAt) => {
    jest.useFakeTimers({ now: new Date(2025, 0, 9, 10, 0) });
    render(<DateContainer publicAt={publicAt} quillon />);
    expect(screen.getByText('January 09, 2025')).toBeTruthy();
    jest.useRealTimers();
  });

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
  it.each([
    [59.9, '00:59'],
    [3600, '00:00'],
    [3725, '02:05'],
    [605, '10:05'],
  ])('the pill writes %d s as %s', (seconds, text) => {
    expect(formatPillDuration(seconds)).toBe(text);
  });

  it.each([
    [245, '4:05'],
    [3725, '1:02:05'],
    [undefined, '0:00'],
  ])('the corner badge writes %s s as %s', (seconds, text) => {
    expect(formatBadgeDuration(seconds)).toBe(text);
  });

  it.each([[0], [undefined]])('a pill with duration %s is 16 wide without text', (duration) => {
    render(<PlayIcon quillon duration={duration} />);
    expect(screen.getByTestId('play-icon')).toHaveStyle({ width: 16 });
    expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
  });

  it('a Quillon pill with a duration is 45 wide with the time', () => {
    render(<PlayIcon quillon duration={75} />);
    expect(screen.getByTestId('play-icon')).toHaveStyle({ width: 45 });
    expect(screen.getByText('01:15')).toBeTruthy();
  });

  it('the corner badge shows its time', () => {
    render(<CornerPlayBadge duration={65} />);
    expect(screen.getByText('1:05')).toBeTruthy();
  });
});

describe('cards', () => {
  const video = { duration: 90, videoUrls: [] };

  it.each([
    ['HorizontalCard', (s: Story) => <HorizontalCard article={formatArticleCard(s)} quillon />],
    ['MediaCard', (s: Story) => <MediaCard article={formatArticleCard(s)} quillon />],
    ['VerticalCard', (s: Story) => <VerticalCard show={s} />],
  ])('%s shows the Quillon fallback for an empty thumbnail', (_name, draw) => {
    render(draw(story({ thumbnail: '' })));
    expect(imageUri()).toBe(buildSettings.quillonFallbackImage);
  });

  it('a card with a thumbnail shows it', () => {
    render(<HorizontalCard article={formatArticleCard(story())} quillon />);
    expect(imageUri()).toBe('https://images.example/thumb.jpg');
  });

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
    render(<HorizontalCard article={formatArticleCard(story({ videoFile }))} quillon />);
    expect(screen.queryByTestId('play-icon') !== null).toBe(shown);
  });

  it.each([
    [undefined, false],
    [video, true],
  ])('a vertical card with video %o shows the corner badge: %s', (videoFile, shown) => {
    render(<VerticalCard show={story({ videoFile })} />);
    expect(screen.queryByTestId('corner-play-badge') !== null).toBe(shown);
    expect(screen.queryByTestId('play-icon')).toBeNull();
  });

  it('the vertical card title stops after four lines', () => {
    render(<VerticalCard show={story()} />);
    expect(screen.getByText('Markets rally').props.numberOfLines).toBe(4);
  });
});

describe('kit helpers', () => {
  it('getThumbnailFallback picks the image of the look', () => {
    expect(getThumbnailFallback(true)).toBe(buildSettings.quillonFallbackImage);
    expect(getThumbnailFallback(false)).toBe(buildSettings.vantorFallbackImage);
  });

  it.each(['ios', 'android'])('the play glyph exists in the font on %s', (os) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    expect(platformGlyphName('play', os)).toBe('play');
  });
});
