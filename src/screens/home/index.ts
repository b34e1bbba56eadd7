export { HomeScreen } from './HomeScreen';
export { HomeScreenView } from './HomeScreenView';
export type { HomeScreenViewProps } from './HomeScreenView';
export { HomeRows } from './HomeRows';
export type { HomeRowsProps } from './HomeRows';
