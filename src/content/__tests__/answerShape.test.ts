import { checkCollection, ContentError } from '../fetchData';

const link = (id: string) => ({ sys: { type: 'Link', linkType: 'Entry', id } });
const entry = (fields: Record<string, unknown> = {}) => ({ sys: { id: 'e' }, fields });

describe('the answer-shape check', () => {
  it.each([
    ['no object at all', [1, 2], 0],
    ['a text', 'items', 0],
    ['no items', { total: 1 }, 0],
    ['items that are an object', { items: { 0: entry() }, total: 1 }, 0],
    ['items that are null', { items: null }, 0],
    ['includes that are a list', { items: [], includes: [] }, 0],
    ['includes that are a text', { items: [], includes: 'x' }, 0],
    ['included entries that are no list', { items: [], includes: { Entry: {} } }, 0],
    ['included assets that are no list', { items: [], includes: { Asset: 'a' } }, 0],
    ['empty items though the total counts some', { items: [], total: 3 }, 0],
    ['empty items though the total counts some past skip', { items: [], total: 13 }, 12],
    ['links with no includes', { items: [entry({ rows: [link('r')] })], total: 1 }, 0],
    ['a single link with no includes', { items: [entry({ show: link('s') })], total: 1 }, 0],
  ])('refuses %s', (_name, answer, skip) => {
    expect(() => checkCollection(answer, skip)).toThrow(ContentError);
  });

  it.each([
    ['an empty collection', { items: [], total: 0 }, 0],
    ['the page past the last', { items: [], total: 12 }, 12],
    ['no total', { items: [] }, 0],
    ['entries without links and no includes', { items: [entry({ title: 'T' })], total: 1 }, 0],
    [
      'links none of which could be resolved',
      { items: [entry({ rows: [link('r')] })], errors: [{ sys: { id: 'notResolvable' } }] },
      0,
    ],
    ['empty includes', { items: [entry({ rows: [link('r')] })], includes: {} }, 0],
    ['full includes', { items: [], includes: { Entry: [], Asset: [] }, total: 0 }, 0],
  ])('accepts %s', (_name, answer, skip) => {
    expect(checkCollection(answer, skip)).toBe(answer);
  });
});
