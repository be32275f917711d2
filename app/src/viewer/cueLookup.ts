/** A cue's span; both ends belong to it. */
export interface CueSpan {
  readonly start: number;
  readonly end: number;
}

/**
 * Answers "the first cue in list order whose span holds this position" in O(log n) per position.
 * The answer only changes at cue ends, so the cue ends split the time line into points and open
 * stretches between them; each gets its answer once, when the lookup is built, and a position is
 * then found by binary search. Works for any list: unsorted, overlapping or empty spans alike.
 */
export class CueLookup {
  /** Distinct cue ends, ascending. */
  private readonly points: Float64Array;
  /** Answer exactly at `points[i]`. */
  private readonly atPoint: Int32Array;
  /** Answer strictly between `points[i]` and `points[i + 1]`. */
  private readonly afterPoint: Int32Array;

  constructor(cues: readonly CueSpan[]) {
    // A span that ends before it starts (or holds NaN) holds no position.
    const byStart = cues
      .map((cue, index) => index)
      .filter((index) => cues[index].start <= cues[index].end)
      .sort((a, b) => cues[a].start - cues[b].start);
    const ends = new Float64Array(byStart.length * 2);
    byStart.forEach((index, i) => {
      ends[2 * i] = cues[index].start;
      ends[2 * i + 1] = cues[index].end;
    });
    ends.sort();
    const points = ends.filter((point, i) => i === 0 || point !== ends[i - 1]);
    this.points = points;
    this.atPoint = new Int32Array(points.length);
    this.afterPoint = new Int32Array(points.length);

    // Cues that have started, smallest list index on top; ended ones leave lazily when on top.
    const open = new MinHeap();
    let next = 0;
    points.forEach((point, i) => {
      while (next < byStart.length && cues[byStart[next]].start === point) open.push(byStart[next++]);
      while (open.size > 0 && cues[open.top()].end < point) open.pop();
      this.atPoint[i] = open.size > 0 ? open.top() : -1;
      while (open.size > 0 && cues[open.top()].end <= point) open.pop();
      this.afterPoint[i] = open.size > 0 ? open.top() : -1;
    });
  }

  /** Index of the first cue with start <= position <= end, or -1. */
  indexAt(position: number): number {
    const points = this.points;
    // Last point <= position.
    let low = 0;
    let high = points.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (points[middle] <= position) {
        found = middle;
        low = middle + 1;
      } else high = middle - 1;
    }
    if (found < 0) return -1;
    return points[found] === position ? this.atPoint[found] : this.afterPoint[found];
  }
}

/** A binary heap of cue indexes, smallest on top. */
class MinHeap {
  private readonly items: number[] = [];

  get size(): number {
    return this.items.length;
  }

  top(): number {
    return this.items[0];
  }

  push(value: number): void {
    const items = this.items;
    items.push(value);
    let child = items.length - 1;
    while (child > 0) {
      const parent = (child - 1) >> 1;
      if (items[parent] <= value) break;
      items[child] = items[parent];
      child = parent;
    }
    items[child] = value;
  }

  pop(): void {
    const items = this.items;
    const last = items.pop()!;
    if (items.length === 0) return;
    let parent = 0;
    for (;;) {
      let child = parent * 2 + 1;
      if (child >= items.length) break;
      if (child + 1 < items.length && items[child + 1] < items[child]) child++;
      if (items[child] >= last) break;
      items[parent] = items[child];
      parent = child;
    }
    items[parent] = last;
  }
}
