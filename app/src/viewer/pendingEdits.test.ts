// @vitest-environment node
import { withEdit } from './pendingEdits';

describe('withEdit', () => {
  // The second edit of cue 4 replaces its text in place, so it stays ahead of cue 9.
  it('keeps one entry per cue, with the latest text, in the order first edited', () => {
    let pending = withEdit([], 4, 'اول');
    pending = withEdit(pending, 9, 'دوم');
    pending = withEdit(pending, 4, 'اول، دوباره');
    expect(pending).toEqual([
      { id: 4, start: 0, end: 0, text: 'اول، دوباره' },
      { id: 9, start: 0, end: 0, text: 'دوم' },
    ]);
  });

  // The edited entry must be a copy too: a new array sharing the old object would still fail here.
  it('leaves the list it was given untouched', () => {
    const pending = [{ id: 4, start: 0, end: 0, text: 'اول' }];
    withEdit(pending, 4, 'تغییر');
    expect(pending[0].text).toBe('اول');
  });
});
