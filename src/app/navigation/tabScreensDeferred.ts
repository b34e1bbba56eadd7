// The tabs' other screens that the web build fetches together after the start (one bundle).
export { AboutScreen, ExploreScreen } from '../../screens';
