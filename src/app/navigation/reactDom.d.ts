// The web build draws through react-dom (react-native-web renders with it); only its portal is
// used directly.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
