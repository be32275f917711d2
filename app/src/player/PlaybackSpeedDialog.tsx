import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import CheckIcon from '@mui/icons-material/Check';
import { speedText } from './helpers/speedText';
import { controlNames } from './helpers/controlNames';

/** The speed sheet's content: one compact row per speed, the selected one checked. */
export function PlaybackSpeedDialog({
  speeds,
  selected,
  onChoose,
}: {
  speeds: readonly number[];
  selected: number;
  onChoose: (speed: number) => void;
}) {
  return (
    // A list box of options: the selected speed is the selected option.
    <List
      component="div"
      role="listbox"
      dense
      dir="ltr"
      aria-label={controlNames.playbackSpeed}
      style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      {speeds.map((speed) => (
        <ListItemButton
          key={speed}
          dense
          role="option"
          selected={speed === selected}
          aria-selected={speed === selected}
          onClick={() => onChoose(speed)}
        >
          {speed === selected ? (
            <CheckIcon color="primary" style={{ fontSize: 20 }} />
          ) : (
            <span style={{ width: 20 }} />
          )}
          <span style={{ marginLeft: 16 }}>{speedText(speed)}</span>
        </ListItemButton>
      ))}
    </List>
  );
}
