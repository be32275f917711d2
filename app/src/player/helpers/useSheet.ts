import { useCallback, useEffect, useRef, useState } from 'react';
import { addBackLayer } from '../../InfraData/navigation';

export interface SheetRequest<T> {
  open: boolean;
  /** Opens the sheet; resolves with its result, or undefined when it was dismissed. */
  request: () => Promise<T | undefined>;
  /** Closes the sheet with `result`. */
  settle: (result?: T) => void;
}

/** The open state of one modal sheet, closed first by the back action while it is open. */
export function useSheet<T = void>(): SheetRequest<T> {
  const [open, setOpen] = useState(false);
  const pending = useRef<((result: T | undefined) => void) | undefined>(undefined);

  const settle = useCallback((result?: T) => {
    const resolve = pending.current;
    pending.current = undefined;
    setOpen(false);
    resolve?.(result);
  }, []);

  const request = useCallback(() => {
    pending.current?.(undefined);
    return new Promise<T | undefined>((resolve) => {
      pending.current = resolve;
      setOpen(true);
    });
  }, []);

  useEffect(() => (open ? addBackLayer(() => settle()) : undefined), [open, settle]);
  useEffect(() => () => pending.current?.(undefined), []);

  return { open, request, settle };
}
