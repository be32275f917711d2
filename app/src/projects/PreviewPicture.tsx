// The preview engine's picture at the video's own shape, half the screen high.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { VideoEngine } from '../platform/videoEngine';

export function PreviewPicture({ engine }: { engine: VideoEngine }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => (host.current ? engine.attachView(host.current) : undefined), [engine]);
  return (
    <Box sx={{ height: '50vh', display: 'flex', justifyContent: 'center' }}>
      <Box
        ref={host}
        data-testid="preview-picture"
        sx={{ height: '100%', maxWidth: '100%', aspectRatio: String(engine.value.aspectRatio) }}
      />
    </Box>
  );
}
