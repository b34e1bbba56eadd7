/*
 * Checks which colours the article views draw with in light and dark mode. The first group changes
 * the mocked system scheme, because the title block and the loading embed take no scheme as a
 * prop; the second holds that scheme at dark and passes darkMode, which must win. Colours are read
 * from flattened styles, so an expected undefined means that the view sets no colour of its own.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, useColorScheme } from 'react-native';

import { colors } from '../../config';
import { makeStory } from '../../test';
import { cardColors } from '../../config/palette';
import { HorizontalCard, MediaCard, VerticalCard } from '../cards';
import { EmbedLoading } from '../rich/EmbedLoading';
import { ArticleTitleBlock } from '../screen';

// Jest lifts this call above the imports, so the views load with the mock in place. The answer
// stays light until a test sets another with mockReturnValue.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

type Scheme = 'light' | 'dark';
/**
 * Flattening merges nested style arrays, the later entry winning. The empty object lets a node
 * without a style read as having no colour instead of throwing.
 */
const styleOf = (node: { props: { style?: unknown } }): { color?: string } =>
  StyleSheet.flatten(node.props.style as object) ?? {};
const textStyle = (text: string) => styleOf(screen.getByText(text));

describe('views that read the system scheme', () => {
  const story = makeStory('Rates hold', {
    authors: 'Dana Ruiz',
    thumbnailAttribution: 'Photo: Quillon',
    description: 'Markets shrugged.',
  });

  it.each([
    ['light', colors.black, cardColors.lightBlack, undefined],
    ['dark', colors.white, cardColors.white, colors.white],
  ] as const)(
    'the %s title block: title, byline and credit in %s, date in %s, summary in %s',
    (scheme: Scheme, text, date, summary) => {
      jest.mocked(useColorScheme).mockReturnValue(scheme);
      render(<ArticleTitleBlock article={story} />);
      for (const id of ['article-title', 'article-byline', 'article-attribution']) {
        expect(styleOf(screen.getByTestId(id)).color).toBe(text);
      }
      // The story above sets no date, so the 2024 looked for here rests on makeStory's default;
      // another default year would break this lookup.
      const dateLine = within(screen.getByTestId('date-container')).getByText(/2024/);
      expect(styleOf(dateLine).color).toBe(date);
      // Light mode leaves the summary in the text's own colour.
      expect(styleOf(screen.getByTestId('article-description')).color).toBe(summary);
    },
  );

  it.each([
    ['light', colors.silver, colors.quillonPinkDeep],
    ['dark', colors.fadedBlack, colors.quillonPinkLight],
  ] as const)('a loading embed in %s mode: a %s panel, spinner in %s', (scheme, panel, spinner) => {
    jest.mocked(useColorScheme).mockReturnValue(scheme);
    render(<EmbedLoading />);
    expect(screen.getByTestId('embed-loading')).toHaveStyle({ backgroundColor: panel });
    // The spinner is found by its component type, and the lookup throws unless exactly one is
    // drawn.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(spinner);
  });
});

describe('cards take the scheme as an input', () => {
  // The system says dark throughout: only the darkMode input may decide.
  beforeEach(() => jest.mocked(useColorScheme).mockReturnValue('dark'));

  const article = makeStory('Oil slips');
  // The keys become the test names through Object.entries. VerticalCard takes its story as show,
  // the other two as article.
  const cards: Record<string, (darkMode: boolean) => ReactElement> = {
    HorizontalCard: (d) => <HorizontalCard article={article} quillon darkMode={d} />,
    MediaCard: (d) => <MediaCard article={article} quillon darkMode={d} />,
    VerticalCard: (d) => <VerticalCard show={makeStory('Oil slips')} darkMode={d} />,
  };

  it.each(Object.entries(cards))(
    '%s titles are white on dark, left to the text colour on light',
    (_, card) => {
      render(card(false));
      expect(textStyle('Oil slips').color).toBeUndefined();
      screen.unmount();
      render(card(true));
      expect(textStyle('Oil slips').color).toBe(cardColors.white);
    },
  );

  // toHaveStyle compares just the properties listed, so other styles may change freely. With
  // darkMode false the vertical face is white with a black shadow; with true the two swap.
  it.each([
    [
      false,
      { borderTopColor: cardColors.lightBlack },
      { backgroundColor: cardColors.white, shadowColor: cardColors.black },
    ],
    [
      true,
      { borderTopColor: cardColors.vantorMetallic },
      { backgroundColor: cardColors.black, shadowColor: cardColors.white },
    ],
  ])('with darkMode %s the horizontal rule and the vertical face', (darkMode, rule, face) => {
    render(cards.HorizontalCard(darkMode));
    expect(screen.getByTestId('horizontal-card')).toHaveStyle(rule);
    screen.unmount();
    render(cards.VerticalCard(darkMode));
    expect(screen.getByTestId('vertical-card')).toHaveStyle(face);
  });

  // Same card and same darkMode as above but without quillon: the white title needs both, so here
  // no colour is set.
  it('a media card outside the Quillon look keeps its title colour in dark mode', () => {
    render(<MediaCard article={article} darkMode />);
    expect(textStyle('Oil slips').color).toBeUndefined();
  });
});
