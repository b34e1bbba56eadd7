/*
 * Checks the navigation helpers by the action they send: a reset to a single route or, for a story
 * on the web, a push. navigateToScreen and goHome take the bare reset function, while openStory
 * takes the navigation object and the platform name, so its cases need no change to Platform.
 */
import { mockNavigation } from '../../test';
import { goHome, navigateToScreen, openStory, type StoryNavigation } from '../navigation';

describe('navigateToScreen', () => {
  // Missing params become an empty object, so the route does not carry undefined.
  it.each([
    [undefined, {}],
    [
      { slug: 'x', isDeepLinked: true },
      { slug: 'x', isDeepLinked: true },
    ],
  ])('resets to the one route with params %o', (params, expected) => {
    const reset = jest.fn();
    navigateToScreen(reset, 'ArticleScreen', params);
    expect(reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'ArticleScreen', params: expected }],
    });
  });
});

describe('goHome', () => {
  it.each([
    [undefined, {}],
    ['storyMissing', { screen: 'HOME', params: { notice: 'storyMissing' } }],
  ] as const)('with notice %s resets to the tabs with %o', (notice, params) => {
    const reset = jest.fn();
    goHome(reset, notice);
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'TabNavigation', params }] });
  });
});

describe('openStory', () => {
  const params = { slug: 'x', isDeepLinked: true };
  // Only the pushed route gains opensAlone; after a reset the story is the sole route and keeps
  // its params as given.
  it.each([
    ['ios', true],
    ['android', true],
    ['web', false],
  ])('on %s, replaces the history: %s', (os, replaces) => {
    const navigation = mockNavigation<StoryNavigation>({ dispatch: jest.fn() });
    openStory(navigation, params, os);
    if (replaces) {
      expect(navigation.reset).toHaveBeenCalledWith({
        index: 0,
        routes: [{ name: 'ArticleScreen', params }],
      });
      expect(navigation.dispatch).not.toHaveBeenCalled();
    } else {
      // Pushed, so the browser keeps an entry to go back to.
      expect(navigation.dispatch).toHaveBeenCalledWith({
        type: 'PUSH',
        payload: { name: 'ArticleScreen', params: { ...params, opensAlone: true } },
      });
      expect(navigation.reset).not.toHaveBeenCalled();
    }
  });
});
