// The preview engine's picture at the video's own shape, at most half the screen high.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { VideoEngine } from '../platform/videoEngine';

export function PreviewPicture({ engine }: { engine: VideoEngine }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => (host.current ? engine.attachView(host.current) : undefined), [engine]);
  return (
    <Box
      ref={host}
      data-testid="preview-picture"
      // A wide video gets a box of its own shape; a tall one is held to half the screen.
      sx={{ width: '100%', maxHeight: '50vh', aspectRatio: String(engine.value.aspectRatio) }}
    />
  );
}
