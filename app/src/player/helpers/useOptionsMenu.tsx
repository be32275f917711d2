import SpeedIcon from '@mui/icons-material/Speed';
import { BottomSheet } from '../BottomSheet';
import { OptionsDialog } from '../OptionsDialog';
import { PlaybackSpeedDialog } from '../PlaybackSpeedDialog';
import { OptionItem } from '../models/OptionItem';
import type { ControlsState } from './useControlsState';
import { reportEngineFailure } from './reportEngineFailure';
import { useInTreeSheet } from '../../InfraData/kit/useInTreeSheet';
import { controlNames } from './controlNames';

/** The options sheet with its one entry, "Playback speed", and the speed sheet it leads to. */
export function useOptionsMenu(state: ControlsState) {
  const { engine, latest, cancelHideTimer, startHideTimer, playerController } = state;
  // The options sheet closes with 'speed' when its entry leads on to the speed sheet.
  const optionsSheet = useInTreeSheet<'speed'>();
  const speedSheet = useInTreeSheet<number>();

  const onSpeedButtonTap = async () => {
    cancelHideTimer();
    const speed = await speedSheet.request();
    if (speed !== undefined) engine.setPlaybackSpeed(speed).catch(reportEngineFailure);
    if (latest.current.isPlaying) startHideTimer();
  };

  const onOptionsButton = async () => {
    cancelHideTimer();
    const next = await optionsSheet.request();
    // Moving on to the speed sheet keeps the controls up; that sheet restarts the timer when it closes.
    if (next !== 'speed' && latest.current.isPlaying) startHideTimer();
  };

  const options = playerController.speedChange
    ? [
        new OptionItem(
          () => {
            // The speed sheet opens before the options sheet closes, so the back action always has a
            // sheet to close in between.
            void onSpeedButtonTap();
            optionsSheet.settle('speed');
          },
          SpeedIcon,
          'Playback speed',
        ),
      ]
    : [];

  const sheets = (
    <>
      <BottomSheet sheet={optionsSheet} label={controlNames.options}>
        <OptionsDialog options={options} onCancel={() => optionsSheet.settle()} />
      </BottomSheet>
      <BottomSheet sheet={speedSheet} label={controlNames.playbackSpeed}>
        <PlaybackSpeedDialog
          speeds={playerController.speedChoices}
          selected={latest.current.playbackSpeed}
          onChoose={speedSheet.settle}
        />
      </BottomSheet>
    </>
  );

  return { onOptionsButton, sheets };
}
