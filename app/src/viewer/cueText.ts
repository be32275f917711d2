// A cue's text may hold line breaks: the rendered video shows them as its lines. A text area reads
// every break as "\n" whatever the cue held, and the strip's chips are one line.

const lineBreak = /\r\n|\r|\n/g;

/** The first line break of `text`, "\n" when it has none. */
function lineBreakOf(text: string): string {
  return text.match(lineBreak)?.[0] ?? '\n';
}

/** `edited` (as a text area reads it) with its breaks written the way the cue's `original` wrote them. */
export function withLineBreaksOf(original: string, edited: string): string {
  return edited.replace(lineBreak, lineBreakOf(original));
}

/** The text on one line, each break shown as a space. */
export function oneLine(text: string): string {
  return text.replace(lineBreak, ' ');
}
