import { buildSettings } from '../config/env';
// The value readers only: the converter itself belongs to the article, which converts a body
// when it first shows it, so it stays out of what the first screens load.
import { formatName } from '../richtext/text';
import { isRecord, type UnknownRecord } from '../richtext/values';
import type {
  CategoryItem,
  CategoryMarker,
  HomePage,
  Livestream,
  NavigationItem,
  Show,
  ShowsItem,
  Story,
  StoryList,
  StoryRow,
  VideoFile,
  VideoUrl,
} from './types';
import { idOf, own, resolveBodyLinks } from './resolveLinks';

// Read through `own` (see there). A list has neither fields nor sys, so only the part read is
// tested for one.
function fieldsOf(entity: unknown): UnknownRecord | undefined {
  if (typeof entity !== 'object' || entity === null) return undefined;
  const fields = own(entity as UnknownRecord, 'fields');
  return isRecord(fields) ? fields : undefined;
}

function sysOf(entity: unknown): UnknownRecord | undefined {
  if (typeof entity !== 'object' || entity === null) return undefined;
  const sys = own(entity as UnknownRecord, 'sys');
  return isRecord(sys) ? sys : undefined;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
const bool = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;
const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const list = (value: unknown): unknown[] | undefined => (Array.isArray(value) ? value : undefined);

const contentTypeId = (entity: unknown): string | undefined => {
  const sys = sysOf(entity);
  const contentType = sysOf(sys && own(sys, 'contentType'));
  return text(contentType && own(contentType, 'id'));
};

/** The Images API crop of a thumbnail, as an address's query. */
const thumbnailCrop = (width: number, height: number): string =>
  `?fit=thumb&w=${Math.trunc(width)}&h=${Math.trunc(height)}&q=50`;

/** Thumbnail address with the Images API crop: "" for an absent or empty address. */
export function thumbnailUrl(url: string | undefined, width: number, height: number): string {
  if (!url) return '';
  return `${buildSettings.assetScheme}${url}${thumbnailCrop(width, height)}`;
}

// Every card of the app takes the same crop, so its address tail is written once.
const CARD_CROP = thumbnailCrop(600, 340);

/** The card-sized thumbnail of an asset: "" without a file address. */
function thumbnailOf(asset: unknown): string {
  const fields = fieldsOf(asset);
  const file = fields && own(fields, 'file');
  if (!isRecord(file)) return '';
  const url = own(file, 'url');
  return typeof url === 'string' && url !== '' ? buildSettings.assetScheme + url + CARD_CROP : '';
}

/** `videoUrls` in the answer's key order. */
function videoUrlList(videoUrls: UnknownRecord): VideoUrl[] {
  const mimes = Object.keys(videoUrls);
  const urls: VideoUrl[] = new Array(mimes.length);
  for (let i = 0; i < mimes.length; i++) {
    const mime = mimes[i];
    urls[i] = { mime, url: String(videoUrls[mime] ?? '') };
  }
  return urls;
}

/** The video of a video-file entry. Fails when its fields have no `videoUrls` map. */
function videoFileOf(entry: unknown): VideoFile | undefined {
  const video = fieldsOf(entry);
  if (!video) return undefined;
  const videoUrls = own(video, 'videoUrls');
  if (!isRecord(videoUrls)) throw new Error('Video file entry has no videoUrls');
  const tracks = own(video, 'captions');
  const captions = isRecord(tracks)
    ? Object.fromEntries(
        Object.entries(tracks).filter(
          (pair): pair is [string, string] => typeof pair[1] === 'string',
        ),
      )
    : undefined;
  return {
    captions,
    duration: num(own(video, 'duration')),
    isLive: bool(own(video, 'isLive')),
    url: text(own(video, 'url')),
    videoUrls: videoUrlList(videoUrls),
  };
}

/** The video of a story entry. Fails when the video file has no `videoUrls` map. */
export function extractVideoFile(story: unknown): VideoFile | undefined {
  return videoFileOf(fieldsOf(story)?.videoFile);
}

/** The bylines of the story's authors, joined with ", ". */
function bylines(authors: unknown): string {
  if (!Array.isArray(authors)) return '';
  let joined = '';
  for (let i = 0; i < authors.length; i++) {
    if (i > 0) joined += ', ';
    const fields = fieldsOf(authors[i]);
    const byline = fields && own(fields, 'byline');
    if (typeof byline === 'string') joined += byline;
  }
  return joined;
}

/** The entry ids of the story's categories; "" for a place that names none. */
function categoryIds(categories: unknown[]): string[] {
  const ids: string[] = new Array(categories.length);
  for (let i = 0; i < categories.length; i++) ids[i] = idOf(categories[i]) ?? '';
  return ids;
}

export function extractStory(entry: unknown): Story | undefined {
  const fields = fieldsOf(entry);
  if (!fields) return undefined;

  let title: string | undefined;
  let description: string | undefined;
  let authors = '';
  let slug: string | undefined;
  let publishedAt: string | undefined;
  let thumbnail = '';
  let thumbnailAttribution: string | undefined;
  let heroImage = '';
  let videoFile: VideoFile | undefined;
  let categories: string[] | undefined;
  let bodyBlocks: unknown;
  let bodyDocument: unknown;
  // One pass over the fields the entry has. Each answer's entries take shapes of their own, and
  // on V8 a read by name meets each new shape with a lookup outside the compiled code, once per
  // place that reads; the walk reads them by the keys it is handed.
  for (const name in fields) {
    const value = fields[name];
    switch (name) {
      case 'title':
        if (typeof value === 'string') title = value;
        break;
      case 'description':
        if (typeof value === 'string') description = value;
        break;
      case 'authors':
        authors = bylines(value);
        break;
      case 'slug':
        if (typeof value === 'string') slug = value;
        break;
      case 'publishedAt':
        if (typeof value === 'string') publishedAt = value;
        break;
      case 'thumbnail':
        thumbnail = thumbnailOf(value);
        break;
      case 'thumbnailAttribution':
        if (typeof value === 'string') thumbnailAttribution = value;
        break;
      case 'heroImage':
        heroImage = thumbnailOf(value);
        break;
      case 'videoFile':
        videoFile = videoFileOf(value);
        break;
      case 'categories':
        if (Array.isArray(value)) categories = categoryIds(value);
        break;
      case 'body':
        if (isRecord(value)) bodyBlocks = own(value, 'blocks');
        break;
      case 'content':
        bodyDocument = value;
        break;
    }
  }
  // Plain data only, so that a record read back from storage is the record that was stored.
  // The bodies stay as sent: converting them is the article's job, for the one story opened.
  const story: Story = {
    title,
    description,
    authors,
    slug,
    publishedAt,
    thumbnail,
    thumbnailAttribution,
    heroImage,
    videoFile,
    categories,
    bodyBlocks,
    bodyDocument,
  };
  return story;
}

/**
 * A story list without the places that yield no story (links to missing entries). With `made`,
 * a story met before in the same answer is the record made then: the resolved graph holds one
 * node per entry, so the node identifies the story.
 */
function storiesOf(entries: unknown[], made?: Map<unknown, Story>): Story[] {
  const stories: Story[] = [];
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    let story = made?.get(entry);
    if (story === undefined) {
      story = extractStory(entry);
      if (story === undefined) continue;
      made?.set(entry, story);
    }
    stories.push(story);
  }
  return stories;
}

export function extractLivestream(items: unknown[] | undefined): Livestream | undefined {
  const page = fieldsOf(items?.[0]);
  const live = fieldsOf(page && own(page, 'livestream'));
  if (!live) return undefined;
  const videoUrls = own(live, 'videoUrls');
  if (!isRecord(videoUrls)) throw new Error('Live stream entry has no videoUrls');
  return {
    url: text(own(videoUrls, 'application/x-mpegURL')),
    poster: thumbnailOf(own(live, 'thumbnail')),
    isLive: bool(own(live, 'isLive')),
  };
}

export function extractRowStories(row: unknown, made?: Map<unknown, Story>): StoryRow['stories'] {
  if (contentTypeId(row) === 'category') {
    const marker: CategoryMarker = { type: 'category', id: idOf(row) ?? '' };
    return [marker];
  }
  const fields = fieldsOf(row);
  const stories = list(fields && own(fields, 'stories'));
  return stories ? storiesOf(stories, made) : undefined;
}

export function extractRows(items: unknown[] | undefined): StoryRow[] | undefined {
  const page = fieldsOf(items?.[0]);
  const rows = list(page && own(page, 'rows'));
  if (!rows) return undefined;
  // Rows share stories: each is made once.
  const made = new Map<unknown, Story>();
  return rows.map((row) => {
    const fields = fieldsOf(row);
    return {
      name: formatName(fields && own(fields, 'name')),
      stories: extractRowStories(row, made),
    };
  });
}

export function extractHomePage(items: unknown[] | undefined): HomePage | undefined {
  if (!items || items.length === 0) return undefined;
  return { livestream: extractLivestream(items), rows: extractRows(items) };
}

export function extractStoryList(items: unknown[] | undefined, total?: number): StoryList {
  return { total, stories: storiesOf(items ?? []) };
}

const toShow = (entry: unknown): Show => {
  const fields = fieldsOf(entry);
  return {
    id: idOf(entry) ?? '',
    title: text(fields?.title),
    description: text(fields?.description),
    thumbnail: thumbnailOf(fields?.thumbnail),
  };
};

const toCategory = (entry: unknown): CategoryItem => ({
  name: formatName(fieldsOf(entry)?.name),
  id: idOf(entry) ?? '',
});

/** The shows item first (empty when there is none), then the categories. */
export function extractNavigation(items: unknown[] | undefined): NavigationItem[] {
  let shows: ShowsItem = {};
  let categories: CategoryItem[] = [];
  for (const item of items ?? []) {
    const fields = fieldsOf(item);
    if (fields?.name === 'Shows') {
      const entries = list(fields.items);
      shows = { name: 'Shows', shows: entries?.map(toShow) };
    } else if (fields?.name === 'Categories') {
      const entries = list(fields.items);
      if (!entries) throw new Error('Categories navigation entry has no items');
      categories = entries.map(toCategory);
    }
  }
  return [shows, ...categories];
}

/** The first page entry's rich-text body, or an empty list when no entry came back. */
export function extractStaticPage(items: unknown[] | undefined): unknown {
  if (!items || items.length === 0) return [];
  return resolveBodyLinks(fieldsOf(items[0])?.body);
}
