/*
 * Drives the upload reducer as a plain function, with no screen or service. Most cases replay a
 * list of events from the empty state and compare the step, idleness and progress that come out.
 * The others apply one more event to a state already reached, to show what is ignored and what is
 * carried over from step to step.
 */
import {
  emptyUpload,
  isIdle,
  progressOf,
  uploadReducer,
  type UploadEvent,
  type UploadState,
} from './uploadMachine';

const file = new File(['x'], 'clip.mp4', { type: 'video/mp4' });

/**
 * Folds the events in order, each one acting on the state the previous one left. With no events
 * the result is `emptyUpload` itself.
 */
function run(...events: UploadEvent[]): UploadState {
  return events.reduce(uploadReducer, emptyUpload);
}

const picked: UploadEvent = { type: 'picked', file };

describe('the upload state machine', () => {
  // Columns are the case name, the events, then the expected step, idleness and progress. Progress
  // is sent over total: 50 of 100 gives 0.5 and stays uploading, while 9 of 9 gives 1 and moves to
  // processing. After a failure it reads 0 again, because a picked state holds no progress.
  test.each<[string, UploadEvent[], string, boolean, number]>([
    ['a pick', [picked], 'picked', true, 0],
    ['the close badge', [picked, { type: 'dropped' }], 'empty', true, 0],
    ['the start button', [picked, { type: 'checkStarted' }], 'picked', true, 0],
    [
      'a count of at least 1',
      [picked, { type: 'checkStarted' }, { type: 'uploadStarted' }],
      'uploading',
      false,
      0,
    ],
    [
      'half the bytes sent',
      [picked, { type: 'uploadStarted' }, { type: 'progress', sent: 50, total: 100 }],
      'uploading',
      false,
      0.5,
    ],
    [
      'the last byte sent',
      [picked, { type: 'uploadStarted' }, { type: 'progress', sent: 100, total: 100 }],
      'processing',
      false,
      1,
    ],
    ['the cancel button', [picked, { type: 'uploadStarted' }, { type: 'cancelled' }], 'empty', true, 0],
    // A failure keeps the pick, so that trying again is one tap.
    ['a failure while uploading', [picked, { type: 'uploadStarted' }, { type: 'failed' }], 'picked', true, 0],
    [
      'a failure while processing',
      [picked, { type: 'uploadStarted' }, { type: 'progress', sent: 9, total: 9 }, { type: 'failed' }],
      'picked',
      true,
      0,
    ],
  ])('%s', (_name, events, step, idle, progress) => {
    const state = run(...events);
    expect(state.step).toBe(step);
    expect(isIdle(state)).toBe(idle);
    expect(progressOf(state)).toBe(progress);
  });

  test('the check marks the pick as checking until it ends', () => {
    const checking = run(picked, { type: 'checkStarted' });
    expect(checking).toMatchObject({ step: 'picked', checking: true });
    expect(uploadReducer(checking, { type: 'checkEnded' })).toMatchObject({
      step: 'picked',
      checking: false,
    });
  });

  test('the pick cannot change and the badge does nothing while bytes are sent', () => {
    const other = new File(['y'], 'other.mp4');
    const uploading = run(picked, { type: 'uploadStarted' });
    // `toBe` asks for the very same object, so an ignored event must return the state it was given
    // and not an equal copy.
    expect(uploadReducer(uploading, { type: 'picked', file: other })).toBe(uploading);
    expect(uploadReducer(uploading, { type: 'dropped' })).toBe(uploading);
  });

  test.each<UploadEvent['type']>(['cancelled', 'failed'])(
    'progress arriving after the upload was %s changes nothing',
    (type) => {
      // Cancelling leaves the empty state and failing leaves a picked one. Neither is uploading,
      // so a late report of 1 byte out of 2 must not start progress again.
      const ended = run(picked, { type: 'uploadStarted' }, { type } as UploadEvent);
      expect(uploadReducer(ended, { type: 'progress', sent: 1, total: 2 })).toBe(ended);
    },
  );

  test('a failed upload keeps the picked file and the size its preview reported', () => {
    const size = { width: 640, height: 360 };
    // The size has to survive two changes of step, from picked to uploading and back, each of
    // which builds a new object.
    const failed = run(picked, { type: 'sized', size }, { type: 'uploadStarted' }, { type: 'failed' });
    expect(failed).toEqual({ step: 'picked', file, size, checking: false });
  });

  test('the size belongs to its pick: a new pick starts unknown', () => {
    const sized = run(picked, { type: 'sized', size: { width: 640, height: 360 } });
    expect(sized).toMatchObject({ size: { width: 640, height: 360 } });
    // The same file is picked both times, so it is the new pick itself that resets the size to -1
    // by -1, not a different file.
    const repicked = run(
      picked,
      { type: 'sized', size: { width: 640, height: 360 } },
      { type: 'dropped' },
      picked,
    );
    expect(repicked).toMatchObject({ size: { width: -1, height: -1 } });
    // Starts again from the earlier sized state, which the replay above cannot have altered
    // because the reducer never changes its input.
    const uploading = uploadReducer(sized, { type: 'uploadStarted' });
    expect(uploading).toMatchObject({ size: { width: 640, height: 360 } });
  });
});
