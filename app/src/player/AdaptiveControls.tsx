import { device, type DeviceFamily } from '../platform/device';
import { DesktopControls } from './desktop/DesktopControls';
import { IosControls } from './ios/IosControls';
import { TouchControls } from './touch/TouchControls';

/** Picks the control set for the device: Android gets the touch set, iOS its own, desktops theirs. */
export function AdaptiveControls({ family = device.family }: { family?: DeviceFamily }) {
  switch (family) {
    case 'android':
      return <TouchControls />;
    case 'ios':
      return <IosControls backgroundColor="rgba(41, 41, 41, 0.7)" iconColor="rgb(200, 200, 200)" />;
    case 'desktop':
      return <DesktopControls />;
  }
}
