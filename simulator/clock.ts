/**
 * The simulator's clock: the settings' clock, or a time a test has set, which then stands still until it is moved
 * on or let go.
 */
export class SimClock {
  private held: number | null = null;

  constructor(private readonly base: () => number) {}

  readonly now = (): number => this.held ?? this.base();

  /** Stops the clock at `at` (ms since the epoch). */
  set(at: number): void {
    this.held = at;
  }

  /** Moves a stopped clock on by `ms`; a running one is stopped there. */
  advance(ms: number): void {
    this.held = this.now() + ms;
  }

  /** Back to the settings' clock. */
  release(): void {
    this.held = null;
  }

  get stopped(): boolean {
    return this.held !== null;
  }
}
