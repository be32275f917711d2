/** The four paints of a progress bar, each a CSS colour. */
export class PlayerProgressColors {
  readonly backgroundPaint: string;
  readonly bufferedPaint: string;
  readonly handlePaint: string;
  readonly playedPaint: string;

  constructor(colors: { background: string; buffered: string; handle: string; played: string }) {
    this.backgroundPaint = colors.background;
    this.bufferedPaint = colors.buffered;
    this.handlePaint = colors.handle;
    this.playedPaint = colors.played;
  }
}
