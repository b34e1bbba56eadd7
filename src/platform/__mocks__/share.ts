/**
 * Stands in for sharing: the sheet resolves as shared by default.
 */
export const sharedAction = 'sharedAction';
export const dismissedAction = 'dismissedAction';
export const linkCopiedActivity = 'link-copied';
export const share = jest.fn(async () => ({ action: sharedAction }));
