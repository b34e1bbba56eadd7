import { useWindowDimensions } from 'react-native';

import { READING_WIDTH } from '../../config/layout';

/** Width the story body is drawn at: the window's, up to the reading column on a tablet. */
export const useBodyWidth = (): number => Math.min(useWindowDimensions().width, READING_WIDTH);
