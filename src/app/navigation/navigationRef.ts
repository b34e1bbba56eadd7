import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../../config';

/** The app's one navigation container; its reset addresses the root stack. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
