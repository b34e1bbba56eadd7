/** @jest-environment node */
import http from 'node:http';

import { type ContentService, startContentService } from '../../../devserver/server';
import { readBuildSettings } from '../../config/buildSettings';
import { buildSettings } from '../../config/env';
import { storyBody } from '../../richtext';
import { catalogue } from '../catalogue';
import { extractHomePage, extractStoryList } from '../extractors';
import { ContentError, fetchData, NetworkError, ResponseError } from '../fetchData';
import { isCategoryMarker } from '../types';

// The service listens on a free port: point the settings at it once it is up.
jest.mock('../../config/env', () => ({
  buildSettings: jest.requireActual('../../config/buildSettings').readBuildSettings({}),
}));

let service: ContentService;

// Jest's React Native setup swaps `fetch` for a stub; talk to the service over node's http.
const sentHeaders: Record<string, string>[] = [];
const readBody = jest.fn();
function nodeFetch(url: string, init: { headers: Record<string, string> }) {
  sentHeaders.push(init.headers);
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: init.headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', (error) => reject(new TypeError(error.message)));
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          resolve({
            ok: status >= 200 && status < 300,
            status,
            headers: { get: (name: string) => response.headers[name.toLowerCase()] ?? null },
            json: async () => {
              readBody();
              return JSON.parse(Buffer.concat(chunks).toString('utf8'));
            },
          });
        });
      })
      .on('error', (error) => reject(new TypeError(error.message)));
  });
}

beforeAll(async () => {
  global.fetch = nodeFetch as unknown as typeof fetch;
  service = await startContentService({ port: 0 });
  Object.assign(buildSettings, readBuildSettings({ EXPO_PUBLIC_CONTENT_ORIGIN: service.url }));
});

afterAll(() => service.close());

afterEach(() => {
  sentHeaders.length = 0;
  readBody.mockClear();
  service.clearFaults();
  service.clearRequests();
});

describe('fetchData against the local content service', () => {
  it.each([
    ['home page', catalogue.homePage()],
    ['story by slug', catalogue.storyBySlug('a slug & more')],
    ['related', catalogue.relatedStories({ categories: ['c1', 'c2'], slug: 's' })],
    ['category row', catalogue.categoryRow('c1')],
    ['static page', catalogue.staticPage('p1')],
    ['navigation', catalogue.navigation()],
    ['collection', catalogue.collection('show1', true, 6)],
    ['search', catalogue.search('élan "#1" & co', 0)],
  ])('%s sends exactly its parameters, in order', async (_name, { query, extractor }) => {
    await fetchData(query, extractor as (items: unknown[], total?: number) => unknown);
    const [request] = service.requests();
    expect(request.path).toBe('/spaces/quillonlocal/entries');
    expect(request.query).toEqual(
      Object.entries(query).map(([name, value]) => [name, String(value)]),
    );
    expect(request.status).toBe(200);
    expect(sentHeaders).toEqual([{ Authorization: 'Bearer local-content-service-token' }]);
  });

  it('fails on a bad token with the fixed message, without reading the body', async () => {
    Object.assign(buildSettings, { accessToken: 'wrong' });
    try {
      const result = fetchData(catalogue.navigation().query, () => 1);
      await expect(result).rejects.toThrow('Network response was not ok');
      await expect(result).rejects.toMatchObject({ status: 401 });
      expect(readBody).not.toHaveBeenCalled();
    } finally {
      Object.assign(buildSettings, { accessToken: readBuildSettings({}).accessToken });
    }
  });

  it.each([
    ['a 500', { status: 500 }, ResponseError],
    ['a body that is not JSON', { body: 'not-json' as const }, SyntaxError],
    ['a truncated body', { body: 'truncated' as const }, SyntaxError],
    ['a reset connection', { reset: true }, NetworkError],
  ])('fails on %s', async (_name, fault, errorType) => {
    service.addFault(fault);
    await expect(fetchData(catalogue.navigation().query, () => 1)).rejects.toBeInstanceOf(
      errorType,
    );
  });

  it.each([
    ['without items', 'no-items'],
    ['whose items are not a list', 'items-not-list'],
    ['without includes, though its entries link elsewhere', 'no-includes'],
    ['with empty items, though its total counts entries', 'empty-items'],
  ] as const)('takes an answer %s for a content error', async (_name, body) => {
    service.addFault({ body });
    const extractor = jest.fn();
    await expect(fetchData(catalogue.homePage().query, extractor)).rejects.toBeInstanceOf(
      ContentError,
    );
    expect(extractor).not.toHaveBeenCalled();
  });

  it('fails when the extractor fails', async () => {
    await expect(
      fetchData(catalogue.navigation().query, () => {
        throw new Error('bad content');
      }),
    ).rejects.toThrow('bad content');
  });

  it('tolerates links whose targets are not in the answer', async () => {
    const page = await fetchData({ content_type: 'homepage', include: 0 }, extractHomePage);
    expect(page?.rows?.length).toBeGreaterThan(0);
  });

  it('extracts the sample home page: six rows or more, the first a category', async () => {
    const { query, extractor } = catalogue.homePage();
    const page = await fetchData(query, extractor);
    expect(page?.livestream?.url).toBeTruthy();
    expect(page?.rows?.length).toBeGreaterThanOrEqual(6);
    expect(isCategoryMarker(page?.rows?.[0].stories?.[0])).toBe(true);
  });

  it('converts every story of the sample space', async () => {
    const list = await fetchData(
      { content_type: 'story', include: 2, limit: 1000 },
      extractStoryList,
    );
    expect(list.stories.length).toBe(list.total);
    expect(list.stories.filter((story) => storyBody(story, 'html')).length).toBeGreaterThan(0);
    expect(list.stories.filter((story) => storyBody(story, 'content')).length).toBeGreaterThan(0);
  });
});
