/** One timed cue of a project. `start` and `end` are in microseconds. */
export class Subtitle {
  constructor(
    readonly id: number,
    readonly index: number,
    readonly start: number,
    readonly end: number,
    readonly text?: string | null,
  ) {}

  /**
   * Passing null or undefined clears the text; it does not mean "keep the old one".
   */
  copyWith(text: string | null | undefined): Subtitle {
    return new Subtitle(this.id, this.index, this.start, this.end, text);
  }

  /**
   * A null text and an undefined one count as different here, although `toString` prints both as
   * `null`.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Subtitle &&
      other.id === this.id &&
      other.index === this.index &&
      other.start === this.start &&
      other.end === this.end &&
      other.text === this.text
    );
  }

  toString(): string {
    return (
      `Subtitle(id: ${this.id},index: ${this.index}, start: ${clockText(this.start)}, ` +
      `end: ${clockText(this.end)}, text: ${this.text ?? 'null'})`
    );
  }
}

/** Hours, two-digit minutes, two-digit seconds and six digits of microseconds: 0:00:01.500000. */
function clockText(microseconds: number): string {
  const sign = microseconds < 0 ? '-' : '';
  // The sign is split off first so the divisions and remainders below work on a non-negative whole
  // number.
  const whole = Math.abs(Math.trunc(microseconds));
  const hours = Math.trunc(whole / 3_600_000_000);
  // Total minutes, less the full hours: 3_725_000_001 gives 62, and 62 % 60 leaves 2. Hours have
  // no such limit and can pass 24.
  const minutes = Math.trunc(whole / 60_000_000) % 60;
  const seconds = Math.trunc(whole / 1_000_000) % 60;
  const micros = whole % 1_000_000;
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(micros, 6)}`;
}
