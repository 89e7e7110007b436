import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { BoardProvider } from '../../../providers/board_provider';
import { devWarning } from '../../common/dev_warning';

/**
 * A board reads its own list again when it comes back into view, or when a list lands while it is
 * in view (a search answer arriving after the search page was left), and the shared list then
 * holds another list: search results, another board, the member's own posts. Its first load at
 * opening is the board's own.
 */
export function useOwnBoardList(boards: BoardProvider, holdsOwn: () => boolean, readOwn: () => Promise<unknown>): void {
  const focused = useIsFocused();
  const replacements = boards.listReplacements;
  const seen = useRef({ focused, replacements });
  const reading = useRef(false);
  const latest = useRef({ holdsOwn, readOwn });

  useEffect(() => {
    latest.current = { holdsOwn, readOwn };
  });

  useEffect(() => {
    const before = seen.current;
    seen.current = { focused, replacements };
    if (!focused || reading.current || latest.current.holdsOwn()) return;
    if (before.focused && before.replacements === replacements) return;
    reading.current = true;
    latest.current
      .readOwn()
      .catch(devWarning('board list failed'))
      .finally(() => {
        reading.current = false;
      });
  }, [focused, replacements]);
}
