/*
 * Lays out the caller's options as tappable rows with a closing row beneath them, leaving it to
 * the callbacks to act and to dismiss whatever surrounds the list.
 */
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Divider from '@mui/material/Divider';
import CloseIcon from '@mui/icons-material/Close';
import type { OptionItem } from './models/OptionItem';

/** The options sheet's content: one row per option, a divider, then "Cancel". */
export function OptionsDialog({
  options,
  onCancel,
}: {
  /**
   * Titles must differ within one list, since each is its row's React key; `iconData` is rendered
   * as a component, so it has to be a component and not a ready element.
   */
  options: readonly OptionItem[];
  onCancel: () => void;
}) {
  return (
    <List component="div" dir="ltr" style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
      {options.map((option) => (
        <ListItemButton key={option.title} onClick={option.onTap}>
          <ListItemIcon>
            <option.iconData />
          </ListItemIcon>
          <ListItemText primary={option.title} secondary={option.subtitle} />
        </ListItemButton>
      ))}
      <Divider style={{ marginLeft: 16, marginRight: 16 }} />
      <ListItemButton onClick={onCancel}>
        <ListItemIcon>
          <CloseIcon />
        </ListItemIcon>
        <ListItemText primary="Cancel" />
      </ListItemButton>
    </List>
  );
}
