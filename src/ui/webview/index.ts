export { WebFrame } from './WebFrame';
export type { WebFrameProps, WebFrameSource, WebFrameMessageEvent } from './WebFrame';
export { AutoHeightWebView } from './AutoHeightWebView';
export type { AutoHeightWebViewProps, WebPageSource } from './AutoHeightWebView';
export {
  heightReporterScript,
  readFrameMessage,
  readHeightMessage,
  scriptElementText,
  scriptStringLiteral,
  MAX_FRAME_HEIGHT,
} from './webFrameShared';
export type { FrameMessage } from './webFrameShared';
