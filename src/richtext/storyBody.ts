/**
 * A story's bodies as HTML, converted when a screen first reads them and then remembered for
 * that record: a list answer carries many stories and the reader opens one or two, so no list
 * converts anything. Records are plain data (a record read back from storage converts as the
 * one that was stored), so the results live beside them, keyed by the record itself.
 */
import { resolveBodyLinks } from './bodyLinks';
import { convertBody } from './convert';

/** The raw bodies a story record carries, as the content service sent them. */
export type StoryBodies = { bodyBlocks?: unknown; bodyDocument?: unknown };

/**
 * Which body: `html` from the Editor.js block list (shown as a page in a web view), `content`
 * from the rich-text document (drawn natively).
 */
export type BodyOutput = 'html' | 'content';

/** A story body whose conversion failed: the article shows the failure text in its place. */
export class BodyConversionError extends Error {
  constructor(readonly reason: unknown) {
    super('Story body could not be converted');
    this.name = 'BodyConversionError';
  }
}

type Converted = { html?: string; error?: unknown };

const converted = new WeakMap<object, Partial<Record<BodyOutput, Converted>>>();

/**
 * The story's body of that form as HTML, or nothing when it has none; converted once per
 * record. A body that cannot be converted fails every read with a BodyConversionError, and
 * only its reads: the record and its card stay.
 */
export function storyBody(story: StoryBodies, form: BodyOutput): string | undefined {
  let done = converted.get(story);
  if (!done) converted.set(story, (done = {}));
  let result = done[form];
  if (!result) {
    try {
      const body = form === 'html' ? story.bodyBlocks : resolveBodyLinks(story.bodyDocument);
      result = { html: convertBody(body) };
    } catch (error) {
      result = { error };
    }
    done[form] = result;
  }
  if ('error' in result) throw new BodyConversionError(result.error);
  return result.html;
}

/**
 * Whether the story has a body to show in place of its description; a body that cannot be
 * converted counts, since its failure text takes the body's place.
 */
export function hasStoryBody(story: StoryBodies): boolean {
  try {
    return !!storyBody(story, 'content') || !!storyBody(story, 'html');
  } catch (error) {
    if (error instanceof BodyConversionError) return true;
    throw error;
  }
}
