export { VideoPlayer } from './VideoPlayer';
export type { VideoPlayerProps } from './VideoPlayer';
export { ArticleHero, chooseVideoSource } from './ArticleHero';
export {
  handleFullScreenChange,
  isValidEvent,
  handlePlayerMessage,
  PLAYER_EVENT_NAMES,
} from './playerEvents';
export { playerVariablesScript } from './playerScript';
export type { PlayerInputs } from './playerScript';
