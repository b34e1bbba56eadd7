/**
 * Keeps the real link checks and limits, loaded past the mock with `requireActual`, while the
 * calls that reach the system become spies.
 */
const actual = jest.requireActual('../urlOpener');

export const isOpenableUrl = actual.isOpenableUrl;
export const isStoryLink = actual.isStoryLink;
export const MAX_LINK_LENGTH = actual.MAX_LINK_LENGTH;
export const OPENABLE_SCHEMES = actual.OPENABLE_SCHEMES;
export const STORY_LINK_SCHEMES = actual.STORY_LINK_SCHEMES;
export const openUrl = jest.fn();
export const openStoryLink = jest.fn();
export const getInitialUrl = jest.fn(async () => null as string | null);
