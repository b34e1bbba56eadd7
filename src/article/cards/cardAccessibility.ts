import { Platform } from 'react-native';

/**
 * Spread on a card's outer view. A card is what its pressable shows, and the pressable's label
 * (title, date, video length) speaks for it. On the phones a pressable already reads as one
 * element with that label; a browser would also read the card's texts one by one, so there they
 * are hidden from assistive technology.
 */
export const readByItsPressable = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

/**
 * Ends each text of a card in the browser. The card's texts are separate blocks, and tools that
 * read a page's visible text (accessibility checkers, some speech control) join blocks without a
 * space, running "…month" and "December 12" together into one word that no label holds. A
 * trailing space changes nothing on screen.
 */
export const textEnd = Platform.OS === 'web' ? ' ' : '';
