export { ModalDisplayContext } from './ModalDisplayContext';
export type { ModalDisplay } from './ModalDisplayContext';
export { FailureText, FAILURE_MESSAGE } from './FailureText';
export { ErrorBoundary } from './ErrorBoundary';
export { AppStatusBar } from './AppStatusBar';
export { WidgetUrlScreen } from './WidgetUrlScreen';
export { followAppFocus, retryFailedQueries } from './retryFailed';
