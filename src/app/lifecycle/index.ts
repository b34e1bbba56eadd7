export { STORAGE_KEYS, useStorage } from './storage';
export { useLaunchCounter } from './useLaunchCounter';
export { useRatingModal } from './useRatingModal';
export { usePushNotification, routePushLink } from './usePushNotification';
export type { PushNavigation } from './usePushNotification';
export { RatingModal } from './RatingModal';
export type { RatingModalProps } from './RatingModal';
export { ModalDisplayContext } from './ModalDisplayContext';
export type { ModalDisplay } from './ModalDisplayContext';
