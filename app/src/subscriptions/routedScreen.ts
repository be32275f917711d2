// The plan and history screens are both pushed pages (from home) and routed locations (from the
// upload screen and the history): what "back" and "replace" mean depends on which.
import { useNavigate } from 'react-router';
import { replacePage, usePageStack } from '../InfraData/navigation';
import type { ReactElement } from 'react';

export function useScreenPlace() {
  const routed = usePageStack().length === 0;
  const navigate = useNavigate();
  return {
    /** The back arrow: a routed screen has no page under it, so it goes home. */
    onBack: routed ? () => void navigate('/Home', { replace: true }) : undefined,
    /** Puts the other screen where this one is. */
    replaceWith: (page: () => ReactElement, path: string) =>
      routed ? void navigate(path, { replace: true }) : void replacePage(page()),
  };
}
