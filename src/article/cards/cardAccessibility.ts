import { Platform } from 'react-native';

/**
 * Spread on a card's outer view. A card is what its pressable shows, and the pressable's label
 * (title, date, video length) speaks for it. On the phones a pressable already reads as one
 * element with that label; a browser would also read the card's texts one by one, so there they
 * are hidden from assistive technology.
 */
export const readByItsPressable = Platform.OS === 'web' ? { 'aria-hidden': true } : {};
