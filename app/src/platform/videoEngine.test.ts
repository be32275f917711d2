/*
 * Drives the engine through its public contract and checks the real video element behind it, found
 * by attaching a host and querying that host. Playback is imitated by dispatching media events, so
 * no video is loaded.
 */
import { createVideoEngine } from './videoEngine';

function engineWithElement() {
  const engine = createVideoEngine('https://example.test/a.mp4');
  const host = document.createElement('div');
  engine.attachView(host);
  const video = host.querySelector('video')!;
  return { engine, video, host };
}

describe('the video engine adapter', () => {
  it('reports buffering from a stall until the element can go on', () => {
    const { engine, video } = engineWithElement();
    const seen: boolean[] = [];
    engine.addListener(() => seen.push(engine.value.isBuffering));
    // Each event makes one snapshot and one listener call, hence seven results. Progress or time
    // events leave the flag alone; only "playing" and "seeked" clear it here.
    for (const type of ['waiting', 'timeupdate', 'ratechange', 'progress', 'playing', 'waiting', 'seeked'])
      video.dispatchEvent(new Event(type));
    expect(seen).toEqual([true, true, true, true, false, true, false]);
  });

  it('mutes at volume 0 and unmutes at any other volume', async () => {
    const { engine, video } = engineWithElement();
    await engine.setVolume(0);
    expect([video.muted, engine.value.volume]).toEqual([true, 0]);
    await engine.setVolume(0.8);
    expect([video.muted, video.volume]).toEqual([false, 0.8]);
  });

  it('shows the picture in the latest host and hands it back when that host lets go', () => {
    const { engine, video, host } = engineWithElement();
    const fullScreenHost = document.createElement('div');
    const release = engine.attachView(fullScreenHost);
    expect(video.parentElement).toBe(fullScreenHost);
    // Releasing removes the newest host from the engine's list, and the picture moves to the last
    // one remaining.
    release();
    expect(video.parentElement).toBe(host);
  });
});
