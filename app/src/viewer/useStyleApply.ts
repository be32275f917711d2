// The viewer's style sheet: the applied style starts selected, a tile tap selects or deselects, and
// a save applies the selection under the overlay; the rendered video then takes the player.
import { useCallback, useState } from 'react';
import type { RequestSubTitleDto } from '../Application/RequestSubTitleDto';
import { client } from '../InfraData/global';
import { useOverlay } from '../InfraData/kit/LoadingOverlay';
import { expectSuccess } from '../InfraData/kit/serviceFailure';
import { runMutation } from '../InfraData/kit/serviceQuery';
import { useInTreeSheet, type InTreeSheet } from '../InfraData/kit/useInTreeSheet';
import type { VideoEngine } from '../platform/videoEngine';
import { isLastSetStyle } from './appliedStyle';
import { isSendableSelection, toggledSelection } from './styleSelection';
import { tellRefusalOrLog } from './tellRefusalOrLog';
import { renderedVideoAddress } from './videoAddresses';

export interface StyleApply {
  sheet: InTreeSheet<void>;
  selectedId: string | undefined;
  /** What files and the preview are made with: the selected style, else the applied one. */
  styleForSubtitles: string | undefined;
  open: () => void;
  toggle: (templateId: string) => void;
  apply: () => Promise<void>;
}

export function useStyleApply(options: {
  project: RequestSubTitleDto | undefined;
  userId: string;
  engine: VideoEngine | undefined;
  startPlayer: (address: string) => Promise<void>;
  styleApplied: (templateId: string) => void;
}): StyleApply {
  const { project, userId, engine, startPlayer, styleApplied } = options;
  const sheet = useInTreeSheet();
  const [selectedId, setSelectedId] = useState<string>();
  // Leaving the screen takes the overlay down, also while the call runs.
  const [applying, setApplying] = useState(false);
  useOverlay(applying);

  const open = useCallback(() => {
    if (isLastSetStyle(project)) setSelectedId(project?.subTitleTemplateId);
    void sheet.request();
  }, [project, sheet]);

  const apply = async () => {
    if (!isSendableSelection(selectedId) || !project?.requestSubTitleStorage) return;
    const templateId = selectedId;
    void engine?.pause();
    setApplying(true);
    try {
      await runMutation((token) =>
        client.setTemplate(token, { id: project.id, templateId }).then(expectSuccess),
      );
    } catch (error) {
      tellRefusalOrLog('setTemplate', error);
      return;
    } finally {
      setApplying(false);
    }
    styleApplied(templateId);
    void startPlayer(renderedVideoAddress(userId, project.requestSubTitleStorage));
    sheet.settle();
  };

  return {
    sheet,
    selectedId,
    styleForSubtitles: isSendableSelection(selectedId)
      ? selectedId
      : isLastSetStyle(project)
        ? project?.subTitleTemplateId
        : undefined,
    open,
    toggle: (templateId) => setSelectedId((selected) => toggledSelection(selected, templateId)),
    apply,
  };
}
