export { HeaderBar, styles } from './HeaderBar';
export { BackButton } from './BackButton';
export { ShareButton, shareContent } from './ShareButton';
export type { ShareButtonProps } from './ShareButton';
export { BrandLogo } from './BrandLogo';
