// What a list shows before and instead of its rows: loading, nothing to list, or a failed load
// with a retry where the screen offers one.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { centredBlock, LoadFailure } from './LoadFailure';
import { textStyle } from './look';
import { colorRole } from './tokens';

export type ListStatus = 'loading' | 'failed' | 'empty' | 'ready';

/**
 * The status of a list from its load and the rows it has. Rows once loaded stay shown while a
 * reload runs or after it fails: the screen reports that failure its own way. With no rows to
 * show, a failed load or reload is told, so that it never passes for an empty list.
 */
export function listStatus(load: { error: unknown }, rows: readonly unknown[] | undefined): ListStatus {
  if (rows !== undefined && rows.length > 0) return 'ready';
  if (load.error !== undefined) return 'failed';
  return rows === undefined ? 'loading' : 'empty';
}

export interface ListStateProps {
  state: ListStatus;
  /** Shown for an empty list; without it an empty list leaves the space blank. */
  emptyText?: string;
  /** Offers "تلاش دوباره" after a failed load; without it a failed load leaves the space blank. */
  onRetry?: () => void;
  /** False where the loading overlay already covers the screen while the list loads. */
  showsLoading?: boolean;
  children: ReactNode;
}

export function ListState({ state, emptyText, onRetry, showsLoading = true, children }: ListStateProps) {
  switch (state) {
    case 'ready':
      return children;
    case 'loading':
      return showsLoading ? (
        <Box sx={centredBlock}>
          <CircularProgress aria-label="در حال بارگذاری" sx={{ color: colorRole.accent }} />
        </Box>
      ) : null;
    case 'empty':
      return emptyText ? (
        <Box component="p" sx={{ ...textStyle, ...centredBlock, m: 0 }}>
          {emptyText}
        </Box>
      ) : null;
    case 'failed':
      return onRetry ? <LoadFailure onRetry={onRetry} /> : null;
  }
}
