/**
 * What the app's tests share: a query client that neither retries nor outlives its test, a
 * render inside the app's providers, record builders (ours and the content service's), a typed
 * navigation stand-in, typed handles on the platform mocks, a fetch stand-in and the three
 * states a query can be in.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import type { Show, Story, StoryList } from '../content';
import type { PagedQuery } from '../screens';
import type * as PushMock from '../platform/__mocks__/push';
import type * as FileSystemMock from '../platform/__mocks__/fileSystem';

/** A client for one test: failures surface at once and nothing is collected mid-test. */
export const createTestQueryClient = (): QueryClient =>
  new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });

export type ProviderOptions = RenderOptions & { queryClient?: QueryClient };

/** Renders inside a query client; the client comes back so the test can read or clear it. */
export function renderWithProviders(
  ui: ReactElement,
  { queryClient = createTestQueryClient(), ...options }: ProviderOptions = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  return { queryClient, ...render(ui, { wrapper, ...options }) };
}

/** A story as the extractors make one: the title, and every required field filled in. */
export const makeStory = (title: string, over: Partial<Story> = {}): Story => ({
  title,
  slug: title.toLowerCase().replace(/\s+/g, '-'),
  authors: '',
  thumbnail: `https://images.example/${title.length}.jpg`,
  heroImage: '',
  publishedAt: '2024-03-05T14:07:00',
  ...over,
});

/** A rich-text body as the content service sends it: one paragraph per text. */
export const richDocument = (...paragraphs: string[]) => ({
  nodeType: 'document',
  data: {},
  content: paragraphs.map((value) => ({
    nodeType: 'paragraph',
    data: {},
    content: [{ nodeType: 'text', value, marks: [], data: {} }],
  })),
});

/** An Editor.js block list of a heading and a paragraph (a lone paragraph counts as no body). */
export const blockList = (heading: string, paragraph = '') => [
  { type: 'header', data: { level: 2, text: heading } },
  { type: 'paragraph', data: { text: paragraph } },
];

/** A list answer as the hooks deliver it: the stories, and as many in all. */
export const makeStoryList = (stories: Story[]): StoryList => ({ stories, total: stories.length });

/** A show as the navigation extractor makes one. */
export const makeShow = (title: string, over: Partial<Show> = {}): Show => ({
  id: title.toLowerCase().replace(/\s+/g, '-'),
  title,
  thumbnail: `https://images.example/show-${title.length}.jpg`,
  ...over,
});

/** An entry as the content service sends it, before the extractors read it. */
export const makeEntry = (
  id: string,
  fields: Record<string, unknown> = {},
  contentType = 'story',
) => ({
  sys: { id, type: 'Entry', contentType: { sys: { id: contentType } } },
  fields,
});

/** A reference from one entry to another (or to an asset), as the service sends it. */
export const makeLink = (id: string, linkType = 'Entry') => ({
  sys: { type: 'Link', linkType, id },
});

/**
 * A navigation object of type `T` whose methods are Jest mocks: only what a test passes or
 * calls exists, the rest is the type's promise, checked by the test that uses it.
 */
export function mockNavigation<T>(methods: Partial<Record<keyof T, jest.Mock>> = {}) {
  const base = {
    reset: jest.fn(),
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
    setOptions: jest.fn(),
    setParams: jest.fn(),
  };
  return { ...base, ...methods } as unknown as T & typeof base;
}

/**
 * The platform mocks that jest.setup installs, typed with their test-only helpers. Read on
 * call, so a test that resets its modules gets the instance its code under test uses.
 */
export const platformMocks = {
  push: () => jest.requireMock<typeof PushMock>('../platform/push'),
  fileSystem: () => jest.requireMock<typeof FileSystemMock>('../platform/fileSystem'),
};

export type FakeAnswer = {
  status?: number;
  body?: unknown;
  /** Stands in for the body read, e.g. to fail it. */
  json?: () => Promise<unknown>;
  headers?: Record<string, string>;
};

/** A fetch answer holding what our code reads: ok, status, headers and the JSON body. */
export function fakeResponse({ status = 200, body, json, headers = {} }: FakeAnswer = {}) {
  // Header names match whatever their case, as in a real answer.
  const named = new Map(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: { get: (name: string) => named.get(name.toLowerCase()) ?? null },
    json: json ?? (async () => body),
  } as unknown as Response;
}

/** Puts `respond` in place of the global fetch; the mock comes back to be asked what it got. */
export function stubFetch(respond: (url: string, init?: RequestInit) => Promise<Response>) {
  const mock = jest.fn(respond);
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

/** A paged list's controls: no next page, nothing loading, every call a fresh mock. */
export const makePaging = (over: Partial<PagedQuery> = {}): PagedQuery => ({
  refetch: jest.fn(),
  fetchNextPage: jest.fn(),
  hasNextPage: false,
  isFetchingNextPage: false,
  isFetchNextPageError: false,
  ...over,
});

/** The query states a screen can be handed. */
export const queryStates = {
  pending: () => ({ isPending: true, isError: false, isSuccess: false, data: undefined }),
  failed: (error: Error = new Error('Network response was not ok')) => ({
    isPending: false,
    isError: true,
    isSuccess: false,
    data: undefined,
    error,
  }),
  loaded: <T,>(data: T) => ({ isPending: false, isError: false, isSuccess: true, data }),
};

export { stubContentService, contentEntry, storyEntry } from './contentService';
export type { PendingRequest } from './contentService';
