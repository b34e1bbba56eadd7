export { WebFrame } from './WebFrame';
export type { WebFrameProps, WebFrameSource, WebFrameMessageEvent } from './WebFrame';
export { AutoHeightWebView } from './AutoHeightWebView';
export type { AutoHeightWebViewProps, WebPageSource } from './AutoHeightWebView';
export {
  NATIVE_WEB_VIEW_SETTINGS,
  navigationDecision,
  ownAddresses,
  useNavigationFilter,
} from './navigation';
export type { NavigationDecision, NavigationRequest } from './navigation';
export {
  HEIGHT_MESSAGE_KEY,
  heightReporterScript,
  readFrameMessage,
  readHeightMessage,
  scriptElementText,
  scriptStringLiteral,
  MAX_FRAME_HEIGHT,
  MAX_FRAME_MESSAGE_LENGTH,
} from './webFrameShared';
export type { FrameMessage } from './webFrameShared';
