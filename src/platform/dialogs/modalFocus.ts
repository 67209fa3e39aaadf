import { BackHandler } from 'react-native';

import type { ModalHold, ModalHoldOptions } from './modalFocus.types';

export type { ModalHold, ModalHoldOptions } from './modalFocus.types';

/** On a phone the system back action closes the top dialog; the screen behind never sees it. */
export function holdModal({ closeTop }: ModalHoldOptions): ModalHold {
  const back = BackHandler.addEventListener('hardwareBackPress', () => {
    closeTop();
    return true;
  });
  return {
    focusTop() {},
    tab() {},
    // A phone's keys come from its focused field, which is never inside a dialog.
    owns: () => false,
    release() {
      back.remove();
    },
  };
}
