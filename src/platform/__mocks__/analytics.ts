/**
 * Records analytics calls for assertions; both resolve to undefined without logging anything.
 */
export const logScreenView = jest.fn(async (_name: string) => undefined);
export const logEvent = jest.fn(
  async (_name: string, _params: Record<string, unknown>) => undefined,
);
