/**
 * Gives fixed device answers, which a test can override for itself.
 */
export const getUniqueId = jest.fn(() => 'test-device-id');
export const isIPad = jest.fn(() => false);
export const getVersionName = jest.fn(() => '1.0.0');
