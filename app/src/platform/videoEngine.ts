// The playback engine: one HTMLVideoElement behind the small contract the player module needs.
// Nothing else in the app touches the media element.

/** A buffered stretch of the video, in milliseconds. */
export interface BufferedRange {
  start: number;
  end: number;
}

/** What the engine reports at one moment. Times are in milliseconds. */
export interface VideoValue {
  isInitialized: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  isLooping: boolean;
  position: number;
  duration: number;
  buffered: readonly BufferedRange[];
  /** 0 to 1. */
  volume: number;
  playbackSpeed: number;
  size: { width: number; height: number };
  /** Width over height of the picture; 1 until the picture size is known. */
  aspectRatio: number;
  /** Absent while there is no error. */
  errorDescription?: string;
}

export interface VideoEngine {
  /** The latest snapshot; a new object after every change. */
  readonly value: VideoValue;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(position: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /**
   * Shows the picture inside `host`. The latest host wins; releasing it hands the picture back to the
   * one before, so an embedded player and its full-screen page can share one element.
   */
  attachView(host: HTMLElement): () => void;
  /**
   * Keeps `overlay` right after the picture wherever the picture is shown (the embedded player, the
   * full-screen page), for a layer drawn over it in step with its frames (the live style preview).
   * Gives the picture element to that layer's renderer, which follows its frames and size.
   */
  attachOverlay(overlay: HTMLElement): { picture: HTMLVideoElement; release: () => void };
  /** Stops loading and drops the element and the listeners. */
  dispose(): void;
}

export const initialVideoValue: VideoValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  isLooping: false,
  position: 0,
  duration: 0,
  buffered: [],
  volume: 1,
  playbackSpeed: 1,
  size: { width: 0, height: 0 },
  aspectRatio: 1,
};

const mediaEvents = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'progress',
  'play',
  'pause',
  'playing',
  'waiting',
  'seeking',
  'seeked',
  'canplay',
  'ended',
  'volumechange',
  'ratechange',
  'resize',
  'error',
  'emptied',
] as const;

// Events after which the element has data to go on again (or has stopped trying).
const bufferingEnds = new Set(['playing', 'canplay', 'seeked', 'pause', 'ended', 'emptied', 'error']);

const mediaErrorNames: Record<number, string> = {
  1: 'playback aborted',
  2: 'network error',
  3: 'the video could not be decoded',
  4: 'the video format or address is not supported',
};

/** Plays a network address or a `blob:` address. */
export function createVideoEngine(source: string): VideoEngine {
  return new HtmlVideoEngine(source);
}

class HtmlVideoEngine implements VideoEngine {
  private readonly video: HTMLVideoElement;
  private readonly listeners = new Set<() => void>();
  private readonly hosts: HTMLElement[] = [];
  private readonly overlays: HTMLElement[] = [];
  private initialization: Promise<void> | undefined;
  private initialized = false;
  private buffering = false;
  private snapshot: VideoValue = initialVideoValue;

  constructor(private readonly source: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;background:transparent';
    for (const type of mediaEvents) video.addEventListener(type, this.onMediaEvent);
    this.video = video;
  }

  get value(): VideoValue {
    return this.snapshot;
  }

  initialize(): Promise<void> {
    this.initialization ??= new Promise<void>((resolve, reject) => {
      const onReady = () => {
        cleanUp();
        this.initialized = true;
        this.update();
        resolve();
      };
      const onError = () => {
        cleanUp();
        reject(new Error(this.describeError() ?? 'the video could not be loaded'));
      };
      const cleanUp = () => {
        this.video.removeEventListener('loadedmetadata', onReady);
        this.video.removeEventListener('error', onError);
      };
      this.video.addEventListener('loadedmetadata', onReady);
      this.video.addEventListener('error', onError);
      this.video.src = this.source;
      this.video.load();
    });
    return this.initialization;
  }

  async play(): Promise<void> {
    try {
      await this.video.play();
    } catch (error) {
      // A pause that arrives before playback started cancels the play request; that is not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }

  async pause(): Promise<void> {
    this.video.pause();
  }

  seekTo(position: number): Promise<void> {
    if (!this.initialized) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        this.video.removeEventListener('seeked', done);
        this.video.removeEventListener('emptied', done);
        resolve();
      };
      this.video.addEventListener('seeked', done);
      this.video.addEventListener('emptied', done);
      this.video.currentTime = Math.max(0, position) / 1000;
    });
  }

  async setVolume(volume: number): Promise<void> {
    // iOS ignores volume set from script but honours muted, so 0 also mutes.
    this.video.muted = volume === 0;
    if (volume > 0) this.video.volume = Math.min(1, volume);
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    // Loading a source resets playbackRate to the default one, so set both.
    this.video.defaultPlaybackRate = speed;
    this.video.playbackRate = speed;
  }

  async setLooping(looping: boolean): Promise<void> {
    this.video.loop = looping;
    this.update();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attachView(host: HTMLElement): () => void {
    this.hosts.push(host);
    this.showIn(host);
    return () => {
      const index = this.hosts.lastIndexOf(host);
      if (index < 0) return;
      this.hosts.splice(index, 1);
      const previous = this.hosts.at(-1);
      if (previous) this.showIn(previous);
      else this.removePicture();
    };
  }

  attachOverlay(overlay: HTMLElement): { picture: HTMLVideoElement; release: () => void } {
    this.overlays.push(overlay);
    if (this.video.isConnected) this.video.after(...this.overlays);
    return {
      picture: this.video,
      release: () => {
        const index = this.overlays.indexOf(overlay);
        if (index >= 0) this.overlays.splice(index, 1);
        overlay.remove();
      },
    };
  }

  private showIn(host: HTMLElement): void {
    host.appendChild(this.video);
    this.video.after(...this.overlays);
  }

  private removePicture(): void {
    this.video.remove();
    for (const overlay of this.overlays) overlay.remove();
  }

  dispose(): void {
    for (const type of mediaEvents) this.video.removeEventListener(type, this.onMediaEvent);
    this.listeners.clear();
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.removePicture();
    this.hosts.length = 0;
    this.overlays.length = 0;
  }

  private readonly onMediaEvent = (event: Event) => {
    if (event.type === 'waiting') this.buffering = true;
    else if (bufferingEnds.has(event.type)) this.buffering = false;
    this.update();
  };

  private update(): void {
    const video = this.video;
    const width = video.videoWidth;
    const height = video.videoHeight;
    const duration = Number.isFinite(video.duration) ? video.duration * 1000 : 0;
    const buffered: BufferedRange[] = [];
    for (let i = 0; i < video.buffered.length; i++) {
      buffered.push({ start: video.buffered.start(i) * 1000, end: video.buffered.end(i) * 1000 });
    }
    this.snapshot = {
      isInitialized: this.initialized,
      isPlaying: !video.paused,
      isBuffering: this.buffering,
      isLooping: video.loop,
      position: video.currentTime * 1000,
      duration,
      buffered,
      volume: video.muted ? 0 : video.volume,
      playbackSpeed: video.playbackRate,
      size: { width, height },
      aspectRatio: width > 0 && height > 0 ? width / height : 1,
      errorDescription: this.describeError(),
    };
    for (const listener of [...this.listeners]) listener();
  }

  private describeError(): string | undefined {
    const error = this.video.error;
    if (!error) return undefined;
    const name = mediaErrorNames[error.code] ?? `media error ${error.code}`;
    return error.message ? `${name}: ${error.message}` : name;
  }
}
