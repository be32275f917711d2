/**
 * How often each sender address did something within a sliding window, kept in memory (a restart
 * forgets it, as it does the other per-address limits). Addresses with nothing left in the window
 * are forgotten once a window.
 */
export class AddressWindow {
  private readonly times = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly windowMs: number,
    private readonly limit: number,
  ) {}

  /** Whether the address may do it once more now. */
  allows(address: string, now: number): boolean {
    this.sweep(now);
    return this.recent(address, now).length < this.limit;
  }

  record(address: string, now: number): void {
    this.times.set(address, [...this.recent(address, now), now]);
  }

  private recent(address: string, now: number): number[] {
    return (this.times.get(address) ?? []).filter((time) => time > now - this.windowMs);
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const address of [...this.times.keys()]) {
      if (this.recent(address, now).length === 0) this.times.delete(address);
    }
  }
}
