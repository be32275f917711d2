// A full-screen viewer for one picture, on black, with pinch and double-tap zoom. The viewer's
// code is fetched the first time a picture is opened; the back action closes it.
import { lazy, Suspense } from 'react';
import { useBackLayer } from '../navigation';

const ImageViewerLightbox = lazy(() => import('./ImageViewerLightbox'));

export interface ImageViewerProps {
  /** The picture's address. */
  address: string;
  /** What a screen reader calls the picture. */
  description: string;
  open: boolean;
  onClose: () => void;
}

export function ImageViewer({ address, description, open, onClose }: ImageViewerProps) {
  useBackLayer(open, onClose);
  if (!open) return null;
  return (
    <Suspense fallback={null}>
      <ImageViewerLightbox address={address} description={description} onClose={onClose} />
    </Suspense>
  );
}
