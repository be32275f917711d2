/*
 * Renders the playback speeds as a column of full-width buttons and hands the tapped one to the
 * caller. It keeps no state of its own: `selected` decides which row carries the check mark, and a
 * tap does nothing but call `onChoose`, so the mark moves once the caller passes a new `selected`.
 */
import CheckIcon from '@mui/icons-material/Check';
import { useTheme } from '@mui/material/styles';
import { speedText } from '../helpers/speedText';
import { controlNames } from '../helpers/controlNames';

/** The iOS-style action sheet of speeds: one centred action per speed, the selected one checked. */
export function IosPlaybackSpeedDialog({
  speeds,
  selected,
  onChoose,
}: {
  /**
   * Rows follow the order of this array. Each speed is also its row's React key, so the values
   * must be distinct.
   */
  speeds: readonly number[];
  /**
   * Matched with `===`, so a speed that is not in `speeds` leaves all rows unchecked.
   */
  selected: number;
  onChoose: (speed: number) => void;
}) {
  const { palette } = useTheme();
  return (
    <div dir="ltr" style={{ padding: '8px 8px calc(8px + env(safe-area-inset-bottom))' }}>
      <div
        role="listbox"
        aria-label={controlNames.playbackSpeed}
        style={{ borderRadius: 14, overflow: 'hidden', background: 'rgba(249, 249, 249, 0.94)' }}
      >
        {speeds.map((speed, index) => (
          <button
            key={speed}
            type="button"
            role="option"
            aria-selected={speed === selected}
            onClick={() => onChoose(speed)}
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              width: '100%',
              height: 52,
              border: 0,
              borderTop: index === 0 ? 0 : '0.5px solid rgba(60, 60, 67, 0.29)',
              background: 'transparent',
              color: '#007aff',
              fontSize: 18,
              cursor: 'pointer',
            }}
          >
            {speed === selected && <CheckIcon style={{ fontSize: 20, color: palette.primary.main }} />}
            {speedText(speed)}
          </button>
        ))}
      </div>
    </div>
  );
}
