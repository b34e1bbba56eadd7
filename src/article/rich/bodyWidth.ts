import { useWindowDimensions } from 'react-native';

import { isTabletWidth, READING_WIDTH } from '../../config';

/** Width the story body is drawn at: the window's, kept to the reading column on a tablet. */
export function useBodyWidth(): number {
  const { width } = useWindowDimensions();
  return isTabletWidth(width) ? Math.min(width, READING_WIDTH) : width;
}
