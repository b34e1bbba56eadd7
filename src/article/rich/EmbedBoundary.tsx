import type { ReactNode } from 'react';

import { ErrorBoundary } from '../../ui';

/** One embed that fails to draw leaves a gap, never a broken article. */
export const EmbedBoundary = ({ name, children }: { name: string; children: ReactNode }) => (
  <ErrorBoundary name={`${name} embed`}>{children}</ErrorBoundary>
);
