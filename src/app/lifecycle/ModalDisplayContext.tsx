import { createContext } from 'react';

export type ModalDisplay = {
  visibleModal: boolean;
  setVisibleModal: (visible: boolean) => void;
};

/** Whether the rating dialog is to be shown; held by the app root, read by every screen. */
export const ModalDisplayContext = createContext<ModalDisplay>({
  visibleModal: false,
  setVisibleModal: () => undefined,
});
