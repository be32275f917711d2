// Plays one of the upload screen's animation files, looping. The player is lottie-web's light SVG
// build, fetched with the first animation shown, so it never weighs on the first load.
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { AnimationItem } from 'lottie-web';

export type LottieFile = 'Animation-UploadFile' | 'Animation-GetFile' | 'Animation-WaitUploadFile';

export function lottieAddress(file: LottieFile): string {
  return `${import.meta.env.BASE_URL}assets/lottie/${file}.json`;
}

interface LottieAnimationProps {
  file: LottieFile;
  /** What the picture shows, for screen readers. */
  label: string;
  height: string;
}

export function LottieAnimation({ file, label, height }: LottieAnimationProps) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let animation: AnimationItem | undefined;
    let gone = false;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (gone || !host.current) return;
        animation = lottie.loadAnimation({
          container: host.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: lottieAddress(file),
        });
      })
      // The animation only decorates: a box left empty is all a failed load costs.
      .catch(() => undefined);
    return () => {
      gone = true;
      animation?.destroy();
    };
  }, [file]);
  return (
    <Box ref={host} role="img" aria-label={label} data-animation={file} sx={{ height, width: '100%' }} />
  );
}
