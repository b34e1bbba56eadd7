/**
 * Shape checks of the records each query keeps, for records read back from storage: what an
 * older build, a torn write or another program left there is dropped, never shown.
 */
import type { QueryName } from './catalogue';

type Check = (value: unknown) => boolean;

/**
 * Arrays are ruled out by hand because `typeof []` is also 'object'; without that, a list could
 * pass as a record whose fields are all optional.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Lets a missing field through, but not null: a stored `title: null` fails `isText`, and the whole
 * record with it.
 */
const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);
const isText: Check = (value) => typeof value === 'string';
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
/**
 * An empty list passes, since `every` holds when there is nothing to test.
 */
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);
/**
 * Looks just at the fields it is given, so extra ones pass unchecked: a story's `bodyBlocks` and
 * `bodyDocument` are never tested here. A missing required field reads as undefined and fails its
 * check.
 */
const fieldsAre =
  (fields: Record<string, Check>): Check =>
  (value) =>
    isObject(value) && Object.entries(fields).every(([name, check]) => check(value[name]));

const isVideoFile = fieldsAre({
  videoUrls: listOf(fieldsAre({ mime: isText, url: isText })),
  duration: optional(isNumber),
  url: optional(isText),
});

export const isStory = fieldsAre({
  authors: isText,
  thumbnail: isText,
  heroImage: isText,
  title: optional(isText),
  slug: optional(isText),
  description: optional(isText),
  publishedAt: optional(isText),
  thumbnailAttribution: optional(isText),
  categories: optional(listOf(isText)),
  videoFile: optional(isVideoFile),
});

const isStoryList = fieldsAre({ stories: listOf(isStory), total: optional(isNumber) });

/**
 * Stricter than the guard of the same name in `types`, which tests `type` alone; here `id` must be
 * a text too.
 */
const isCategoryMarker = fieldsAre({ type: (value) => value === 'category', id: isText });

const isHomePage: Check = (value) =>
  value === null ||
  fieldsAre({
    livestream: optional(fieldsAre({ poster: isText, url: optional(isText) })),
    rows: optional(
      listOf(
        fieldsAre({
          name: isText,
          stories: optional(listOf((item) => isCategoryMarker(item) || isStory(item))),
        }),
      ),
    ),
  })(value);

/**
 * An item passes in either form. `{}` passes the second, where both fields are optional; `{ name:
 * 'Sports' }` fails both, having no `id` and not being named 'Shows'.
 */
const isNavigation = listOf(
  (item) =>
    fieldsAre({ name: isText, id: isText })(item) ||
    fieldsAre({
      name: optional((name) => name === 'Shows'),
      shows: optional(listOf(fieldsAre({ id: isText, thumbnail: isText }))),
    })(item),
);

/**
 * Pages and their params must pair up: two pages with `pageParams: [0]` are refused. The shape
 * check runs first, so both lengths can be read.
 */
const isPages: Check = (value) =>
  fieldsAre({ pages: listOf(isStoryList), pageParams: listOf(isNumber) })(value) &&
  (value as { pages: unknown[]; pageParams: unknown[] }).pages.length ===
    (value as { pageParams: unknown[] }).pageParams.length;

const CHECKS: Record<QueryName, Check> = {
  homePage: isHomePage,
  storyBySlug: (value) => value === null || isStoryList(value),
  relatedStories: (value) => value === null || isStoryList(value),
  categoryRow: (value) => value === null || isStoryList(value),
  // A page body is the content's own document, drawn defensively: any JSON value will do.
  staticPage: (value) => value !== undefined,
  navigation: (value) => value === null || isNavigation(value),
  collection: isPages,
  search: isPages,
};

/** Whether `data` is a record the query named by the key's first item can show. */
export function isRecordOf(queryKey: unknown, data: unknown): boolean {
  if (!Array.isArray(queryKey) || typeof queryKey[0] !== 'string') return false;
  // An own-property test, so a key such as 'toString' does not pick up a function inherited from
  // `Object.prototype` as its check.
  const check = Object.prototype.hasOwnProperty.call(CHECKS, queryKey[0])
    ? CHECKS[queryKey[0] as QueryName]
    : undefined;
  return !!check && check(data);
}
