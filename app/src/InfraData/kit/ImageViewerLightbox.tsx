// The part of ImageViewer that is loaded on first use: the lightbox with its zoom plugin.
import Lightbox from 'yet-another-react-lightbox';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { colorRole } from './tokens';

interface ImageViewerLightboxProps {
  address: string;
  description: string;
  onClose: () => void;
}

const noButton = () => null;

/** Every name the viewer gives its parts, in Persian; the counter is "1 از 1". */
const labels = (description: string) => ({
  Close: 'بستن',
  'Zoom in': 'بزرگ نمایی',
  'Zoom out': 'کوچک نمایی',
  Lightbox: description,
  'Photo gallery': 'گالری تصویر',
  Carousel: 'گالری',
  Slide: 'تصویر',
  '{index} of {total}': '{index} از {total}',
});

export default function ImageViewerLightbox({ address, description, onClose }: ImageViewerLightboxProps) {
  return (
    <Lightbox
      open
      close={onClose}
      slides={[{ src: address, alt: description }]}
      plugins={[Zoom]}
      // Escape is the app's back action, which closes the viewer already.
      controller={{ closeOnEscape: false }}
      carousel={{ finite: true }}
      zoom={{ maxZoomPixelRatio: 3, scrollToZoom: true }}
      render={{ buttonPrev: noButton, buttonNext: noButton }}
      labels={labels(description)}
      styles={{ container: { backgroundColor: colorRole.pictureBackground } }}
    />
  );
}
