/*
 * Follows awkward texts from the three ways in, a deep link, a push link and a search, to the
 * request address built from them. Each case has the catalogue make a query, turns it into an
 * address with entriesUrl and lets sentParams parse it back, so decoded pairs are compared rather
 * than raw strings. A text that broke out of its value would show as an extra, missing or altered
 * pair.
 */
import { getStateFromPath } from '@react-navigation/native';

import { routePushLink, type PushNavigation } from '../app/lifecycle';
import { createLinking } from '../app/navigation';
import { catalogue, entriesUrl } from '../content';
import { mockNavigation } from '../test';

// Texts a link or a reader could hand us; each must arrive as the one value it is.
const TEXTS: [string, string][] = [
  ['quotes', `it's "big"`],
  ['an ampersand and a second parameter', 'a&content_type=homepage'],
  ['a hash', 'story#comments'],
  ['equals signs', 'a=b=c'],
  ['percent signs', '100% sure %41 %zz'],
  ['a plus', 'c++ & c#'],
  ['blanks', '  two  blanks  '],
  ['non-Latin letters', 'naïve 日本語 עברית ΑΒΓ'],
  ['emoji', 'rocket 🚀'],
  ['a query of its own', '?include=10&limit=1000'],
  ['a path', '../../spaces/other/entries'],
  ['a line break', 'first\nsecond'],
];

/** The parameters a request address carries, decoded the way the service reads them. */
const sentParams = (url: string) => {
  const address = new URL(url);
  expect(address.hash).toBe('');
  expect(address.pathname).toBe('/spaces/quillonlocal/entries');
  // A list keeps order and duplicates; an object would hide a second content_type.
  return [...address.searchParams.entries()];
};

describe.each(TEXTS)('a text with %s', (_name, text) => {
  it('as a deep-link slug reaches the service as the one slug parameter', () => {
    const linking = createLinking();
    // The text is encoded once here and decoded by the path parser: "a&content_type=homepage"
    // travels as "a%26content_type%3Dhomepage" and must come back whole.
    const route = getStateFromPath(`widget?slug=${encodeURIComponent(text)}`, linking.config)
      ?.routes[0];
    expect(route?.name).toBe('WidgetUrlScreen');
    const slug = (route?.params as { slug: string }).slug;
    expect(slug).toBe(text);
    expect(sentParams(entriesUrl(catalogue.storyBySlug(slug).query))).toEqual([
      ['content_type', 'story'],
      ['fields.slug', text],
    ]);
  });

  it('as a push link reaches the service as the one slug parameter', () => {
    const navigation = mockNavigation<PushNavigation>();
    // Unlike the deep link, the text goes in raw, so the "%41" in it must not turn into "A" on the
    // way.
    routePushLink(navigation, `/media/${text}`);
    const [state] = navigation.reset.mock.calls[0];
    const { slug } = state.routes[0].params as { slug: string };
    // A push link is one line: whatever follows a line break is no part of it.
    expect(slug).toBe(text.split('\n')[0]);
    expect(sentParams(entriesUrl(catalogue.storyBySlug(slug).query))).toEqual([
      ['content_type', 'story'],
      ['fields.slug', slug],
    ]);
  });

  it('as a search text reaches the service as the one query parameter', () => {
    // The list is exact: "?include=10&limit=1000" has to leave include at 1 and limit at 6.
    expect(sentParams(entriesUrl(catalogue.search(text, 6).query))).toEqual([
      ['content_type', 'story'],
      ['include', '1'],
      ['skip', '6'],
      ['limit', '6'],
      ['query', text],
      ['fields.indexed[nin]', 'false'],
      ['order', '-fields.publishedAt'],
    ]);
  });
});

describe('a deep link written without encoding', () => {
  it('hands only its slug to the service; its other parameters go nowhere', () => {
    const linking = createLinking();
    // Here the ampersands are real separators, so the parser yields the slug "a" and keeps the
    // other two parameters apart.
    const route = getStateFromPath('widget?slug=a&content_type=homepage&include=10', linking.config)
      ?.routes[0];
    const slug = (route?.params as { slug: string }).slug;
    expect(sentParams(entriesUrl(catalogue.storyBySlug(slug).query))).toEqual([
      ['content_type', 'story'],
      ['fields.slug', 'a'],
    ]);
  });
});
