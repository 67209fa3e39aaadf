import { useMemo } from 'react';

import { useWorkContextController } from '../workContext/AppObjectsProvider';
import { loadedContext } from '../workContext/WorkContextController';
import { useDialogs } from '../platform/dialogs/dialogs';
import type { ResultKind } from './resultDisplay';
import { replacesShownResult, resultCloseAfter } from './resultDisplay';

export interface ResultDisplay {
  /** How long a result of `kind` stays before it closes by itself; undefined: until OK. */
  closeAfter(kind: ResultKind): number | undefined;
  /** Before a new code is taken or a new result shown: closes the one showing, where it should. */
  makeRoom(): void;
}

/**
 * The door display's choice, read from the work context each time a code or a result comes, so
 * that a change made in Settings (or another tab) holds from the next result on. A context not
 * loaded yet counts as off.
 */
export function useResultDisplay(): ResultDisplay {
  const workContext = useWorkContextController();
  const dialogs = useDialogs();
  return useMemo(() => {
    const on = () => loadedContext(workContext.state)?.autoCloseResults === true;
    return {
      closeAfter: (kind) => resultCloseAfter(on(), kind),
      makeRoom: () => {
        if (replacesShownResult(on())) dialogs.closeAll();
      },
    };
  }, [workContext, dialogs]);
}
