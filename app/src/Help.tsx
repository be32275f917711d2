// The help screen: the service's own help page, shown inside the app.
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { appBar, defAppBar, setSettingAppBar } from './InfraData/CommonWidgets';
import {
  appBarPaddingTop,
  colorThemeKestrova,
  colorThemeMainKestrova,
  siteAddress,
} from './InfraData/global';

const helpAddress = `${siteAddress}help`;

export function WebViewExample() {
  useEffect(() => setSettingAppBar(), []);

  return (
    <>
      {defAppBar()}
      <Box
        sx={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: colorThemeMainKestrova,
        }}
      >
        <Box sx={{ pt: `${appBarPaddingTop}px`, height: 100, flexShrink: 0, boxSizing: 'border-box' }}>
          {appBar('راهنما')}
        </Box>
        <Box
          sx={{ flex: 1, p: '15px', bgcolor: colorThemeKestrova, borderRadius: '30px', overflow: 'hidden' }}
        >
          {/* The page runs its own scripts but in its own origin: it cannot reach the app's storage. */}
          <iframe
            src={helpAddress}
            title="راهنما"
            sandbox="allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox"
            style={{ width: '100%', height: '100%', border: 'none', background: colorThemeKestrova }}
          />
        </Box>
      </Box>
    </>
  );
}
