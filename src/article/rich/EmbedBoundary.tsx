import type { ReactNode } from 'react';

import { ContentBoundary } from './ContentBoundary';

/** One embed that fails to draw leaves a gap, never a broken article. */
export const EmbedBoundary = ({ name, children }: { name: string; children: ReactNode }) => (
  <ContentBoundary name={`${name} embed`}>{children}</ContentBoundary>
);
