export { STORAGE_KEYS, useStorage, storedValue } from './storage';
export type { StoredValue, StorageKey } from './storage';
export { useAppState, RATING_LAUNCH } from './useAppState';
export { useRatingModal } from './useRatingModal';
export { usePushNotification, routePushLink } from './usePushNotification';
export type { PushNavigation } from './usePushNotification';
export { RatingModal } from './RatingModal';
export type { RatingModalProps } from './RatingModal';
