export {
  AboutScreen,
  AboutList,
  AboutRow,
  SocialLinks,
  SocialLink,
  createAboutItems,
  SOCIAL_CHANNELS,
} from './AboutScreen';
export type { AboutItem, SocialChannel } from './AboutScreen';
