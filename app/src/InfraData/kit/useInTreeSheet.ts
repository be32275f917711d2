// A sheet with live state, opened like a pushed page: `request()` resolves with its result.
import { useCallback, useEffect, useRef, useState } from 'react';
import { addBackLayer } from '../navigation';

export interface InTreeSheet<T> {
  open: boolean;
  /** Opens the sheet; resolves with its result, or undefined when it was dismissed (never when it is taken down). */
  request: () => Promise<T | undefined>;
  /** Closes the sheet with `result`. */
  settle: (result?: T) => void;
}

/**
 * The open state of one sheet drawn inside the screen that owns it, so that its content follows the
 * screen's live state; closed first by the back action while it is open. Fire-and-forget sheets
 * go through `showBottomSheet` instead.
 */
export function useInTreeSheet<T = void>(): InTreeSheet<T> {
  const [open, setOpen] = useState(false);
  const pending = useRef<
    { resolve: (result: T | undefined) => void; leaveBackStack: () => void } | undefined
  >(undefined);

  const settle = useCallback((result?: T) => {
    const current = pending.current;
    pending.current = undefined;
    setOpen(false);
    current?.leaveBackStack();
    current?.resolve(result);
  }, []);

  // The back layer is registered and dropped right here, not after a render, so that one sheet
  // opening as another closes never leaves the back stack empty in between.
  const request = useCallback(() => {
    pending.current?.resolve(undefined);
    pending.current?.leaveBackStack();
    return new Promise<T | undefined>((resolve) => {
      pending.current = { resolve, leaveBackStack: addBackLayer(() => settle()) };
      setOpen(true);
    });
  }, [settle]);

  // Taken down while open, the sheet settles nothing: what follows its closing (a restarted hide
  // timer, say) belongs to controls that are gone.
  useEffect(() => () => pending.current?.leaveBackStack(), []);

  return { open, request, settle };
}
