// Text drawn one way and read another. A clock time reversed for a right-to-left line is drawn
// right but its characters run backwards, so a screen reader would read "46:43:18" for 18:43:46:
// the drawn text is hidden from it and the natural text, unseen, is read in its place.
import type { ReactNode } from 'react';

const unseen = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

export function SpokenAs({ spoken, children }: { spoken: string; children: ReactNode }) {
  return (
    <>
      <span aria-hidden="true">{children}</span>
      <span data-spoken="" style={unseen}>
        {spoken}
      </span>
    </>
  );
}
