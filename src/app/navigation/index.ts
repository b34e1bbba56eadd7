export { NavigationRoot, LAUNCH_POLL_MS, documentTitle } from './NavigationRoot';
export { StackNavigation } from './StackNavigation';
export { TabNavigation } from './TabNavigation';
export { navigationRef } from './navigationRef';
export { createLinking } from './linking';
