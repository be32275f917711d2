// The viewer's opening load: the project, whose video starts in the player and whose cues fill the
// strip, and the style templates the style sheet offers. It runs under the overlay, from the opening
// move on; a failed project load leaves the retry, and the templates' failure only the debug log.
import { useEffect, useState } from 'react';
import type { RequestSubTitleDto } from '../Application/RequestSubTitleDto';
import { RequestDto } from '../Application/requestBodies';
import type { SubTitleTemplateDto } from '../Application/SubTitleTemplateDto';
import { client, currentToken, sysUser } from '../InfraData/global';
import { useOverlay } from '../InfraData/kit/LoadingOverlay';
import { logFailure } from '../InfraData/kit/logFailure';
import type { Subtitle } from '../player/models/Subtitle';
import { isLastSetStyle } from './appliedStyle';
import { CueLookup } from './cueLookup';
import { toDisplayCues } from './displayCues';
import { renderedVideoAddress, uploadedVideoAddress } from './videoAddresses';

/** Waited before loading, so the page's opening move is not held up by the requests. */
export const loadDelayMs = 500;

export interface ProjectLoad {
  project?: RequestSubTitleDto;
  templates: readonly SubTitleTemplateDto[];
  cues: readonly Subtitle[];
  /** Built once per load: cue times never change on this screen. */
  lookup: CueLookup;
  failed: boolean;
  loadAgain: () => void;
  /** The project as it is once `templateId` has been applied to it. */
  styleApplied: (templateId: string) => void;
  cueTextChanged: (index: number, text: string) => void;
}

export function useProjectLoad(
  modelId: string,
  startPlayer: (address: string) => Promise<void>,
): ProjectLoad {
  const [project, setProject] = useState<RequestSubTitleDto>();
  const [templates, setTemplates] = useState<readonly SubTitleTemplateDto[]>([]);
  const [cues, setCues] = useState<readonly Subtitle[]>([]);
  const [lookup, setLookup] = useState(() => new CueLookup([]));
  // Each try to load the project counts one up; a failed one leaves the retry.
  const [loadTry, setLoadTry] = useState(0);
  const [failed, setFailed] = useState(false);
  // Leaving the screen takes the overlay down, also while a call runs.
  const [loading, setLoading] = useState(true);
  useOverlay(loading);

  useEffect(() => {
    let open = true;
    const timer = setTimeout(() => {
      const token = currentToken();
      client
        .getRequestSubTitleById(token, RequestDto.forId(modelId))
        .then((loaded) => {
          if (!open) return;
          setProject(loaded);
          const loadedStorage = loaded.requestSubTitleStorage;
          if (loadedStorage) {
            const userId = sysUser.get().id;
            void startPlayer(
              isLastSetStyle(loaded)
                ? renderedVideoAddress(userId, loadedStorage)
                : uploadedVideoAddress(userId, loadedStorage),
            );
            const display = toDisplayCues(loadedStorage.values);
            setCues(display);
            setLookup(new CueLookup(display));
          }
        })
        .catch((error: unknown) => {
          logFailure('getRequestSubTitleById', error);
          if (open) setFailed(true);
        })
        .finally(() => open && setLoading(false));
      client
        .getTemplate(token)
        .then((loaded) => open && setTemplates(loaded))
        .catch((error: unknown) => logFailure('getTemplate', error));
    }, loadDelayMs);
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, [modelId, startPlayer, loadTry]);

  return {
    project,
    templates,
    cues,
    lookup,
    failed,
    loadAgain: () => {
      setFailed(false);
      setLoading(true);
      setLoadTry((tries) => tries + 1);
    },
    styleApplied: (templateId) =>
      setProject((loaded) => loaded && { ...loaded, subTitleTemplateId: templateId }),
    cueTextChanged: (index, text) =>
      setCues((list) => list.map((each, i) => (i === index ? each.copyWith(text) : each))),
  };
}
