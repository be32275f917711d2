/*
 * Draws the download button from the control it is given and keeps no state: caption and look come
 * from `view`, and a click goes to `tap`, which decides between offering and cancelling.
 */
import Button from '@mui/material/Button';
import { colorThemeGreenKestrova } from '../../InfraData/kit/look';
import type { DownloadControl } from './useDownload';

export function DownloadButton({ download }: { download: DownloadControl }) {
  const { view, tap } = download;
  return (
    <Button
      variant={view.look}
      onClick={tap}
      sx={{
        flex: 1,
        height: '100%',
        fontWeight: 'bold',
        // "42 %" stays on one line in a narrow button.
        whiteSpace: 'nowrap',
        ...(view.look === 'greenOutline' ? { color: colorThemeGreenKestrova } : {}),
      }}
    >
      {view.caption}
    </Button>
  );
}
