/*
 * Checks how the system family and the native shell are told apart. Both functions take their
 * evidence as arguments, so the tables pass user agents, touch counts and plain objects, and no
 * real browser or shell is needed.
 */
import { familyFromUserAgent, shellPlatform } from './device';

describe('familyFromUserAgent', () => {
  // The same Macintosh user agent appears twice: 5 touch points make it an iPad, 0 a desktop,
  // since the code asks for more than 1. The first row has 0 and is still Android, because that
  // name is tested before touch is considered.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36',
      0,
      'android',
    ],
    ['Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 Chrome/126 Safari/537.36', 5, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios'],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15',
      5,
      'ios',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15',
      0,
      'desktop',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156 Safari/537.36', 0, 'desktop'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/156 Safari/537.36', 0, 'desktop'],
  ] as const)('%s with %d touch points is %s', (userAgent, touchPoints, family) => {
    expect(familyFromUserAgent(userAgent, touchPoints)).toBe(family);
  });
});

describe('shellPlatform', () => {
  // Empty objects are enough for the bridges: only their presence is tested, not their content.
  it.each([
    [{ androidBridge: {} }, 'android'],
    [{ webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    // Safari has webkit.messageHandlers of its own, without the shell's bridge.
    [{ webkit: { messageHandlers: {} } }, 'web'],
    [{}, 'web'],
  ] as const)('%o is %s', (win, platform) => {
    expect(shellPlatform(win)).toBe(platform);
  });
});
