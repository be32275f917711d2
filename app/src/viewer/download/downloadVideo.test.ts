/*
 * Checks how `downloadVideo` turns the results of the transfer and the gallery into one outcome,
 * with both platform modules replaced by mocks. Each test arranges what the mocks do, starts a
 * download with a fixed clock, then checks the outcome and which calls were made. The temporary
 * file's removal is expected on success, failure and cancellation alike.
 */
import { downloadToTemporaryFile, removeTemporaryFile } from '../../platform/files';
import { saveVideoToGallery } from '../../platform/gallery';
import { downloadVideo } from './downloadVideo';

// Vitest hoists these calls above the imports, so `downloadVideo` itself receives the mocks.
vi.mock('../../platform/files', () => ({
  downloadToTemporaryFile: vi.fn(),
  removeTemporaryFile: vi.fn(),
}));
vi.mock('../../platform/gallery', () => ({ saveVideoToGallery: vi.fn() }));

const transfer = vi.mocked(downloadToTemporaryFile);
const remove = vi.mocked(removeTemporaryFile);
const save = vi.mocked(saveVideoToGallery);

const address = 'http://127.0.0.1/Upload/u/v_OUTPOUT.mp4';

beforeEach(() => {
  // Drops recorded calls and behaviour alike, so the defaults are set again below. `transfer` gets
  // none: each test must arrange its own.
  vi.resetAllMocks();
  // Must return a promise, because `downloadVideo` chains `.catch` onto the removal.
  remove.mockResolvedValue();
  save.mockResolvedValue();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * The fixed time makes the file name predictable: `Video-1766210000123.mp4`.
 */
function start(signal = new AbortController().signal) {
  return downloadVideo(address, { signal, onProgress: () => undefined, now: () => 1766210000123 });
}

describe('downloadVideo', () => {
  it.each<[string, () => void, string, boolean]>([
    ['every byte arrived', () => transfer.mockResolvedValue({ complete: true }), 'saved', true],
    ['the body ended early', () => transfer.mockResolvedValue({ complete: false }), 'incomplete', false],
    ['the transfer failed', () => transfer.mockRejectedValue(new Error('network down')), 'failed', false],
    [
      'the gallery refused',
      () => {
        transfer.mockResolvedValue({ complete: true });
        save.mockRejectedValue(new Error('no permission'));
      },
      'galleryFailed',
      true,
    ],
  ])('%s: %s, the temporary file removed', async (_, arrange, outcome, handedOver) => {
    arrange();
    await expect(start()).resolves.toBe(outcome);
    expect(transfer).toHaveBeenCalledWith(address, 'Video-1766210000123.mp4', expect.anything());
    // The gallery is asked only after a complete transfer, and a refusal still counts as one call.
    expect(save).toHaveBeenCalledTimes(handedOver ? 1 : 0);
    expect(remove).toHaveBeenCalledWith('Video-1766210000123.mp4');
  });

  it('a cancelled transfer saves nothing and removes the partial file', async () => {
    const cancel = new AbortController();
    // Stays pending until the signal aborts, as a transfer in progress would.
    transfer.mockImplementation(
      (_address, _name, { signal }) =>
        new Promise((_, reject) => signal.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const outcome = start(cancel.signal);
    // `downloadVideo` runs up to the transfer before `start` returns, so the abort listener is
    // already attached.
    cancel.abort();
    await expect(outcome).resolves.toBe('cancelled');
    expect(save).not.toHaveBeenCalled();
    expect(remove).toHaveBeenCalledOnce();
  });

  it('a removal that fails does not change the outcome', async () => {
    transfer.mockResolvedValue({ complete: true });
    // The removal runs in a `finally` block, where an uncaught rejection would replace the outcome
    // already returned.
    remove.mockRejectedValue(new Error('busy'));
    await expect(start()).resolves.toBe('saved');
  });
});
