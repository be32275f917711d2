// What a screen reader calls the player's controls. The two drawn texts of the options and speed
// sheets ("Playback speed", "Cancel") stay as drawn; every name that is only heard is Persian.
export const controlNames = {
  player: 'پخش کننده ویدیو',
  fullScreenPage: 'ویدیو در تمام صفحه',
  play: 'پخش',
  pause: 'توقف',
  replay: 'پخش دوباره',
  mute: 'بی صدا',
  unmute: 'پخش صدا',
  options: 'گزینه‌ها',
  enterFullScreen: 'تمام صفحه',
  exitFullScreen: 'خروج از تمام صفحه',
  seek: 'موقعیت پخش',
  loading: 'در حال بارگذاری',
  playbackError: 'خطای پخش',
  playbackSpeed: 'سرعت پخش',
  skipBack: '۱۵ ثانیه به عقب',
  skipForward: '۱۵ ثانیه به جلو',
} as const;

export const playPauseName = (playing: boolean) => (playing ? controlNames.pause : controlNames.play);
export const muteName = (volume: number) => (volume > 0 ? controlNames.mute : controlNames.unmute);
export const fullScreenName = (fullScreen: boolean) =>
  fullScreen ? controlNames.exitFullScreen : controlNames.enterFullScreen;
