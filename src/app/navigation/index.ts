export { NavigationRoot, documentTitle } from './NavigationRoot';
export { StackNavigation } from './StackNavigation';
export { TabNavigation } from './TabNavigation';
export { navigationRef } from './navigationRef';
export { createLinking } from './linking';
