// The viewer's cue edits: a tap on a cue pauses playback and opens its edit sheet; a save shows the
// new text at once and sends every edit not yet accepted, which a failed send keeps for the next.
import { useRef, useState } from 'react';
import type { RequestSubTitleDto, RequestSubTitleStorageItemDto } from '../Application/RequestSubTitleDto';
import { client } from '../InfraData/global';
import { showMessageDialog } from '../InfraData/kit/MessageDialog';
import { expectSuccess } from '../InfraData/kit/serviceFailure';
import { runMutation } from '../InfraData/kit/serviceQuery';
import { useInTreeSheet, type InTreeSheet } from '../InfraData/kit/useInTreeSheet';
import type { PlayerController } from '../player/PlayerController';
import type { Subtitle } from '../player/models/Subtitle';
import { withEdit } from './pendingEdits';
import { tellRefusalOrLog } from './tellRefusalOrLog';

const unchangedTexts = { title: 'هشدار', message: 'تغییری صورت نگرفته است', ok: 'حله!' };

export interface CueEdits {
  sheet: InTreeSheet<void>;
  /** The edited cue's text, the sheet's starting text. */
  editedText: string;
  open: (index: number) => void;
  save: (text: string) => Promise<void>;
}

export function useCueEdits(options: {
  project: RequestSubTitleDto | undefined;
  cues: readonly Subtitle[];
  cueTextChanged: (index: number, text: string) => void;
  controller: PlayerController | undefined;
}): CueEdits {
  const { project, cues, cueTextChanged, controller } = options;
  const sheet = useInTreeSheet();
  const [editedIndex, setEditedIndex] = useState(-1);
  const pendingEdits = useRef<RequestSubTitleStorageItemDto[]>([]);

  const resume = () => void controller?.play();

  const open = (index: number) => {
    void controller?.pause();
    if (index < 0 || index >= cues.length) {
      resume();
      return;
    }
    setEditedIndex(index);
    // However the sheet closes (saved, cancelled, the back action), playback goes on.
    void sheet.request().then(resume);
  };

  const save = async (text: string) => {
    const cue = cues[editedIndex];
    cueTextChanged(editedIndex, text);
    pendingEdits.current = withEdit(pendingEdits.current, cue.id, text);
    if (pendingEdits.current.length > 0 && project) {
      const updateValues = pendingEdits.current;
      try {
        await runMutation((token) =>
          client.updateRequestSubTitleById(token, { id: project.id, updateValues }).then(expectSuccess),
        );
        pendingEdits.current = [];
      } catch (error) {
        // Kept for the next save.
        tellRefusalOrLog('updateRequestSubTitleById', error);
      }
    } else {
      showMessageDialog({
        kind: 'warning',
        title: unchangedTexts.title,
        message: unchangedTexts.message,
        okLabel: unchangedTexts.ok,
      });
    }
    sheet.settle();
  };

  return { sheet, editedText: cues[editedIndex]?.text ?? '', open, save };
}
