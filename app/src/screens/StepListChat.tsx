// "زیرنویس های من": the user's subtitle projects, one card each. A card opens its project in the
// viewer. Opened after an upload, the new project's card is highlighted.
import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { client, sysUser } from '../InfraData/global';
import { InnerPage } from '../InfraData/kit/InnerPage';
import { ListState, listStatus } from '../InfraData/kit/ListState';
import { logFailure } from '../InfraData/kit/logFailure';
import { useServiceQuery } from '../InfraData/kit/serviceQuery';
import { useStore } from '../InfraData/store';
import { ProjectCard } from '../projects/ProjectCard';
import { routes } from '../routes';

/** The space a card takes: the thumbnail box (a seventh of the screen) with 15 around it, border, gap. */
/** Half the space between two cards, above and below each. */
const cardGap = '1px';

function estimatedCardHeight(): number {
  return window.innerHeight / 7 + 2 * 15 + 2 * 2 + 2;
}

export function StepListChat({ highlightId }: { highlightId?: string }) {
  const navigate = useNavigate();
  const user = useStore(sysUser);
  const projects = useServiceQuery('projects', (token) => client.getRequestSubTitle(token), {
    overlay: true,
  });
  const requestSubTitles = projects.data ?? [];

  useEffect(() => {
    if (projects.error !== undefined) logFailure('getRequestSubTitle', projects.error);
  }, [projects.error]);

  // Hundreds of projects scroll smoothly: only the cards near the screen are drawn.
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: requestSubTitles.length,
    getScrollElement: () => scroller.current,
    estimateSize: estimatedCardHeight,
    getItemKey: (index) => requestSubTitles[index].id,
    overscan: 4,
  });

  return (
    <InnerPage title="زیرنویس های من">
      <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto' }}>
        {/* A failed load says so; the rows are the virtualizer's, drawn below in any state. */}
        <ListState
          state={listStatus(projects, projects.data)}
          showsLoading={false}
          onRetry={() => void projects.reload()}
        >
          {null}
        </ListState>
        <Box sx={{ position: 'relative', height: rows.getTotalSize() }}>
          {rows.getVirtualItems().map((row) => {
            const project = requestSubTitles[row.index];
            return (
              <Box
                key={row.key}
                ref={rows.measureElement}
                data-index={row.index}
                sx={{ position: 'absolute', top: 0, insetInline: 0, py: cardGap }}
                style={{ transform: `translateY(${row.start}px)` }}
              >
                <ProjectCard
                  project={project}
                  userId={user.id}
                  highlighted={highlightId !== undefined && project.id === highlightId}
                  // The viewer takes the list's place: back from it goes where the list came from.
                  onOpen={() => void navigate(routes.viewer(project.id), { replace: true })}
                />
              </Box>
            );
          })}
        </Box>
      </Box>
    </InnerPage>
  );
}
