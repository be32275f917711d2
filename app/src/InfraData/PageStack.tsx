// Draws the routed page and, above it, the pages pushed on top of it. Covered pages stay mounted
// (they keep their state) but are inert, so neither touches nor focus reach them.
import { Suspense, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { colorThemeMainKestrova } from './kit/look';
import { usePageStack } from './navigation';
import { PageLoadBoundary } from './PageLoadBoundary';

const blankPage = <Box sx={{ position: 'fixed', inset: 0, bgcolor: colorThemeMainKestrova }} />;

export function PageStack({ children }: { children: ReactNode }) {
  const pages = usePageStack();
  return (
    <>
      <Box inert={pages.length > 0}>{children}</Box>
      {pages.map((page, index) => (
        <Box
          key={page.id}
          inert={index < pages.length - 1}
          sx={{ position: 'fixed', inset: 0, overflowY: 'auto', bgcolor: colorThemeMainKestrova }}
        >
          <PageLoadBoundary>
            <Suspense fallback={blankPage}>{page.element}</Suspense>
          </PageLoadBoundary>
        </Box>
      ))}
    </>
  );
}
