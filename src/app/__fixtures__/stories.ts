/*
 * Builders of test data: a story whose slug and thumbnail follow from its title, and a mocked
 * navigation.
 */
import type { Story } from '../../content';

export const story = (title: string, over: Partial<Story> = {}): Story => ({
  title,
  slug: title.toLowerCase().replace(/\s+/g, '-'),
  authors: '',
  thumbnail: `https://images.example/${title.length}.jpg`,
  heroImage: '',
  publishedAt: '2024-03-05T14:07:00',
  ...over,
});

export const navigation = () => ({ reset: jest.fn() });
