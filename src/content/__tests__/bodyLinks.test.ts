/** @jest-environment node */
import http from 'node:http';

import { type ContentService, startContentService } from '../../../devserver/server';
import { readBuildSettings } from '../../config/buildSettings';
import { catalogue } from '../catalogue';
import { extractNavigation, extractStaticPage, extractStoryList } from '../extractors';
import { type EntriesAnswer, resolveBodyLinks, resolveLinks } from '../resolveLinks';
import { storyBody } from '../../richtext';
import { isCategoryItem } from '../types';

let service: ContentService;
let settings: ReturnType<typeof readBuildSettings>;

beforeAll(async () => {
  service = await startContentService({ port: 0 });
  settings = readBuildSettings({ EXPO_PUBLIC_CONTENT_ORIGIN: service.url });
});
afterAll(() => service.close());

/** The answer's text, over node's http: Jest's React Native setup stubs `fetch`. */
function answerText(query: Record<string, string | number | boolean>): Promise<string> {
  const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const url = `${settings.contentOrigin}/spaces/${settings.spaceId}/entries?${params}`;
  const headers = { Authorization: `Bearer ${settings.accessToken}` };
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      })
      .on('error', reject);
  });
}

type Entity = { sys?: { id?: string }; fields?: Record<string, unknown> };

const isDocument = (value: unknown): value is { nodeType: string } =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { nodeType?: unknown }).nodeType === 'string';

/** Every rich-text document among the fields of the answer's entities. */
function documentsOf(answer: EntriesAnswer): unknown[] {
  const entities = [
    ...(answer.items ?? []),
    ...(answer.includes?.Entry ?? []),
    ...(answer.includes?.Asset ?? []),
  ] as Entity[];
  return entities.flatMap((entity) => Object.values(entity.fields ?? {}).filter(isDocument));
}

/** Whether a link is left anywhere inside `document`'s nodes. */
function holdsLink(document: unknown): boolean {
  const nodes = [document];
  while (nodes.length > 0) {
    const node = nodes.pop() as { data?: { target?: { sys?: { type?: string } } }; content?: [] };
    if (node.data?.target?.sys?.type === 'Link') return true;
    if (Array.isArray(node.content)) nodes.push(...node.content);
  }
  return false;
}

type Query = Record<string, string | number | boolean>;

/** Every query of the catalogue that carries story bodies or pages, over the sample space. */
async function sampleQueries(): Promise<[string, Query][]> {
  const navigation = extractNavigation(
    resolveLinks(JSON.parse(await answerText(catalogue.navigation().query))),
  );
  const slugs = (
    JSON.parse(await answerText({ content_type: 'story', limit: 1000 })) as { items: Entity[] }
  ).items.map((story) => String(story.fields?.slug));
  const grids = navigation.filter(isCategoryItem).map(({ id }): [string, Query] => {
    return [`grid ${id}`, catalogue.collection(id, false, 0).query];
  });
  const articles = slugs.map((slug): [string, Query] => {
    return [`story ${slug}`, catalogue.storyBySlug(slug).query];
  });
  return [
    ['home', catalogue.homePage().query],
    ['privacy', catalogue.staticPage(settings.privacyPolicyId).query],
    ['terms', catalogue.staticPage(settings.termsId).query],
    ...grids,
    ...articles,
  ];
}

describe('body links resolved on read, over the sample space', () => {
  it('give the same graph, node for node, and the same records and HTML as resolving them at once', async () => {
    const queries = await sampleQueries();
    let documents = 0;
    let deferred = 0;
    for (const [name, query] of queries) {
      const text = await answerText(query);
      const eager = JSON.parse(text) as EntriesAnswer;
      const lazy = JSON.parse(text) as EntriesAnswer;
      resolveLinks(eager, { documents: 'now' });
      const items = resolveLinks(lazy);
      const lazyDocuments = documentsOf(lazy);
      deferred += lazyDocuments.filter(holdsLink).length;
      // The records first, before any body is read: their bodies are read through the record.
      const eagerStories = extractStoryList(eager.items, eager.total).stories;
      const lazyStories = extractStoryList(items, lazy.total).stories;
      expect([name, lazyStories.map((story) => storyBody(story, 'content'))]).toEqual([
        name,
        eagerStories.map((story) => storyBody(story, 'content')),
      ]);
      expect([name, extractStaticPage(items)]).toEqual([name, extractStaticPage(eager.items)]);
      lazyDocuments.forEach((document) => resolveBodyLinks(document));
      documents += lazyDocuments.length;
      expect([name, lazy]).toEqual([name, eager]);
    }
    // The space has bodies that embed entries and assets, so the comparison means something.
    expect(documents).toBeGreaterThan(10);
    expect(deferred).toBeGreaterThan(0);
  });
});
