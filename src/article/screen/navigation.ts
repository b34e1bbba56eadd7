/*
 * Derives the article screen's prop types, navigation object included, from the root stack's
 * parameter list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../config';

export type ArticleScreenProps = NativeStackScreenProps<RootStackParamList, 'ArticleScreen'>;
export type ArticleNavigation = ArticleScreenProps['navigation'];
