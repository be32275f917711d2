// The colour of the status bar and the brightness of its icons. On the web the browser's own
// bar follows the theme-color meta; the navigation bar colour of the Android shell is its theme's.
import { device } from './device';

export interface StatusBarLook {
  /** CSS hex colour, for example "#333333". */
  color: string;
  icons: 'light' | 'dark';
}

function setThemeColor(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = color;
}

export async function setStatusBar(look: StatusBarLook): Promise<void> {
  if (!device.isNative) {
    setThemeColor(look.color);
    return;
  }
  // Only the shells load the plugin (and Capacitor's core with it).
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  // Capacitor names the style after the background it suits: Dark means light icons.
  await StatusBar.setStyle({ style: look.icons === 'light' ? Style.Dark : Style.Light });
  if (device.family === 'android') await StatusBar.setBackgroundColor({ color: look.color });
}
