/** The app's own records, made from content entries by the extractors. */

export type VideoUrl = { mime: string; url: string };

export type VideoFile = {
  /** Caption-track name to address; the player reads "en_US.vtt". */
  captions?: Record<string, string>;
  /** In seconds. */
  duration?: number;
  isLive?: boolean;
  url?: string;
  /** One per key of the entry's `videoUrls` map, in the order the answer gives them. */
  videoUrls: VideoUrl[];
};

export type Story = {
  title?: string;
  description?: string;
  /** Bylines joined with ", "; "" without authors. */
  authors: string;
  slug?: string;
  publishedAt?: string;
  /**
   * The Editor.js body's block list as the content service sent it; the article converts it
   * to the HTML of its body page when it first shows the story.
   */
  bodyBlocks?: unknown;
  /** The rich-text body document as sent (links resolved); the article draws it natively. */
  bodyDocument?: unknown;
  /** Thumbnail address, "" when there is none. */
  thumbnail: string;
  thumbnailAttribution?: string;
  heroImage: string;
  videoFile?: VideoFile;
  /** Category entry ids; absent when the story has no categories field. */
  categories?: string[];
};

export type CategoryMarker = { type: 'category'; id: string };

export type StoryRow = {
  name: string;
  /** A category row holds one marker; other rows their stories. */
  stories?: Story[] | [CategoryMarker];
};

export type Livestream = {
  url?: string;
  poster: string;
  isLive?: boolean;
};

export type HomePage = {
  livestream?: Livestream;
  rows?: StoryRow[];
};

export type StoryList = {
  total?: number;
  stories: Story[];
};

export type Show = {
  id: string;
  title?: string;
  description?: string;
  thumbnail: string;
};

/** The first navigation item: empty when the content has no "Shows" entry. */
export type ShowsItem = { name?: 'Shows'; shows?: Show[] };

export type CategoryItem = { name: string; id: string };

export type NavigationItem = ShowsItem | CategoryItem;

/** A Contentful rich-text document (or the empty list when the page was not found). */
export type StaticPageBody = unknown;

export const isCategoryMarker = (value: unknown): value is CategoryMarker =>
  typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'category';

export const isCategoryItem = (item: NavigationItem): item is CategoryItem =>
  typeof (item as CategoryItem).id === 'string';
