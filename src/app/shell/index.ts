export { AppStatusBar } from './AppStatusBar';
export { WidgetUrlScreen } from './WidgetUrlScreen';
