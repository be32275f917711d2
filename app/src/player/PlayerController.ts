import type { VideoEngine } from '../platform/videoEngine';
import { allOrientations, type Orientation } from '../platform/orientation';

export type SystemOverlay = 'statusBar' | 'navigationBar';

/**
 * The player's controller around one video's engine. The client page creates, initialises and
 * finally releases the engine; this object never releases it.
 */
export class PlayerController {
  /** Whether the player is wanted in its full-screen page. */
  isFullScreen = false;

  readonly loopVideo = true;
  readonly playOnLoad = true;
  /** Milliseconds after which shown controls hide again. */
  readonly hideControlsAfter = 3000;
  readonly speedChoices: readonly number[] = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0];
  readonly overlaysAfterFullScreen: readonly SystemOverlay[] = ['statusBar', 'navigationBar'];
  readonly orientationsAfterFullScreen: readonly Orientation[] = allOrientations;
  readonly controlsEnabled = true;
  readonly controlsAtStart = true;
  readonly fullScreenButton = true;
  readonly muteButton = true;
  readonly optionsButton = true;
  readonly speedChange = true;
  readonly progressDraggable = true;
  readonly pictureZoom = false;

  private readonly listeners = new Set<() => void>();

  constructor(readonly videoEngine: VideoEngine) {
    void this._initialize();
  }

  private async _initialize(): Promise<void> {
    try {
      await this.videoEngine.setLooping(this.loopVideo);
      if (!this.videoEngine.value.isInitialized) await this.videoEngine.initialize();
      if (this.playOnLoad) await this.videoEngine.play();
    } catch (error) {
      // The controls show the engine's error state; a refused autoplay just leaves the video paused.
      console.warn('The player could not start the video:', error);
    }
  }

  play(): Promise<void> {
    return this.videoEngine.play();
  }

  pause(): Promise<void> {
    return this.videoEngine.pause();
  }

  toggleFullScreen(): void {
    this.isFullScreen = !this.isFullScreen;
    this.notify();
  }

  exitFullScreen(): void {
    this.isFullScreen = false;
    this.notify();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** `addListener` in the form React's external stores take. */
  subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Drops the listeners; the engine stays with the client. */
  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
