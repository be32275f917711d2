/** The show/hide switch shared by the embedded player and its full-screen page. */
export class ControlsVisibility {
  private hidden: boolean;
  private readonly listeners = new Set<() => void>();

  private constructor(controlsHidden: boolean) {
    this.hidden = controlsHidden;
  }

  /** Starts hidden: the control set shows the controls shortly after it starts. */
  static init(): ControlsVisibility {
    return new ControlsVisibility(true);
  }

  get controlsHidden(): boolean {
    return this.hidden;
  }

  /** Every write notifies, also one that keeps the value. */
  set controlsHidden(value: boolean) {
    this.hidden = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.listeners.clear();
  }
}
