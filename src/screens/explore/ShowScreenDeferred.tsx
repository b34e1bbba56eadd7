// A show's screen. Native bundles load as one file; the web build fetches it, with its modal
// package, on first use (ShowScreenDeferred.web.tsx).
export { ShowScreen } from './ShowScreen';
