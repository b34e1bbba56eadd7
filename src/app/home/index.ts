export { HomeScreen } from './HomeScreen';
export { HomeRows } from './HomeRows';
export type { HomeRowsProps } from './HomeRows';
export { HomeHeader } from './HomeHeader';
