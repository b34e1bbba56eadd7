// The tabs' screens. The privacy and terms pages are entered through `./static`, which the web
// build fetches on first use.
export * from './explore';
export * from './about';
