/*
 * Imitates a video engine without any media: the position stands still until a seek or a test
 * changes it. A playback request is first added to `calls` and then passed to `report`, which
 * replaces `value` and notifies the listeners before the request's promise resolves. Tests can
 * check what was asked for, or call `report` themselves to play the part of the media.
 */
import { initialVideoValue, type VideoEngine, type VideoValue } from '../../platform/videoEngine';

export type EngineCall =
  | ['initialize']
  | ['play']
  | ['pause']
  | ['seekTo', number]
  | ['setVolume', number]
  | ['setPlaybackSpeed', number]
  | ['setLooping', boolean];

/** A scripted engine for tests: records each request and reports the state a real engine would. */
export class FakeVideoEngine implements VideoEngine {
  value: VideoValue;
  readonly calls: EngineCall[] = [];
  private readonly listeners = new Set<() => void>();

  /**
   * Without overrides the engine is already initialised, with a 10 s video of 1280 × 720;
   * `initial` wins over these defaults.
   */
  constructor(initial: Partial<VideoValue> = {}) {
    this.value = {
      ...initialVideoValue,
      isInitialized: true,
      duration: 10_000,
      size: { width: 1280, height: 720 },
      aspectRatio: 16 / 9,
      ...initial,
    };
  }

  /** Changes the reported state and notifies, as the real engine does after a media event. */
  report(changes: Partial<VideoValue>): void {
    // Builds a new object, so a `value` read earlier keeps the state it had.
    this.value = { ...this.value, ...changes };
    // Loops over a copy, so listeners may subscribe or unsubscribe during the round; one removed
    // midway is still called this time.
    for (const listener of [...this.listeners]) listener();
  }

  callsOf<N extends EngineCall[0]>(name: N): EngineCall[] {
    return this.calls.filter((call) => call[0] === name);
  }

  async initialize(): Promise<void> {
    this.calls.push(['initialize']);
    this.report({ isInitialized: true });
  }
  async play(): Promise<void> {
    this.calls.push(['play']);
    this.report({ isPlaying: true });
  }
  async pause(): Promise<void> {
    this.calls.push(['pause']);
    this.report({ isPlaying: false });
  }
  /**
   * The position is reported exactly as given, with no limit at the duration.
   */
  async seekTo(position: number): Promise<void> {
    this.calls.push(['seekTo', position]);
    this.report({ position });
  }
  async setVolume(volume: number): Promise<void> {
    this.calls.push(['setVolume', volume]);
    this.report({ volume });
  }
  async setPlaybackSpeed(speed: number): Promise<void> {
    this.calls.push(['setPlaybackSpeed', speed]);
    this.report({ playbackSpeed: speed });
  }
  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(['setLooping', looping]);
    this.report({ isLooping: looping });
  }
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  attachView(): () => void {
    return () => undefined;
  }
  attachOverlay(): { picture: HTMLVideoElement; release: () => void } {
    return { picture: document.createElement('video'), release: () => undefined };
  }
  /**
   * Drops the listeners but leaves `value` and `calls` readable for checks after disposal.
   */
  dispose(): void {
    this.listeners.clear();
  }
}
