/**
 * Keeps the real address check but only records opens; the launch address is null.
 */
const actual = jest.requireActual('../urlOpener');

export const isOpenableUrl = actual.isOpenableUrl;
export const openUrl = jest.fn();
export const getInitialUrl = jest.fn(async () => null as string | null);
