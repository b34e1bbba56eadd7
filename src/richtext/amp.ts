/**
 * The AMP flavour's block resolvers and rich-text renderers, reached as `amp.<name>` from the
 * folder's index so that they stay apart from the standard names they mirror.
 */
export * from './ampBlocks';
export * from './ampRenderers';
export { ampServices as services } from './ampBlocks';
