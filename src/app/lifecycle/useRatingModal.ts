import { useContext } from 'react';

import { ModalDisplayContext } from '../shell/ModalDisplayContext';

export const useRatingModal = () => useContext(ModalDisplayContext);
