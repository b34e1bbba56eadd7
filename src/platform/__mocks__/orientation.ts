/**
 * Records orientation requests without turning anything; both calls return undefined.
 */
export const lockLandscape = jest.fn();
export const lockPortrait = jest.fn();
