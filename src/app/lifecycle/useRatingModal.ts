/*
 * Gives screens the shared rating dialog state from the nearest provider.
 */
import { useContext } from 'react';

import { ModalDisplayContext } from './ModalDisplayContext';

export const useRatingModal = () => useContext(ModalDisplayContext);
