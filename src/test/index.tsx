/**
 * What the app's tests share: a query client that neither retries nor outlives its test, a
 * render inside the app's providers, record builders, a typed navigation stand-in and the
 * three states a query can be in.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import type { Story } from '../content';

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

/**
 * A navigation object of type `T` whose methods are Jest mocks: only what a test passes or
 * calls exists, the rest is the type's promise, checked by the test that uses it.
 */
export function mockNavigation<T>(methods: Partial<Record<keyof T, jest.Mock>> = {}) {
  const base = { reset: jest.fn(), navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
  return { ...base, ...methods } as unknown as T & typeof base;
}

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
