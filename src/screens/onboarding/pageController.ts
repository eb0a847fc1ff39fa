/** How a pager moves to a page when told to animate there. */
export type PageMover = (page: number) => void;

/**
 * The current page of a horizontal pager, which keeps its page across rebuilds and settles
 * on whole pages. The pager view attaches its mover to animate a requested move.
 */
export class PageController {
  private current: number;
  private mover: PageMover | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  readonly keepPage = true;
  readonly wholePages = true;

  constructor(initialPage = 0) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The pager reports the page it settled on (or is nearest to during a drag). */
  setPage(page: number): void {
    if (this.disposed || page === this.current) return;
    this.current = page;
    for (const listener of [...this.listeners]) listener();
  }

  /** Asks the attached pager to move there; without one, the page changes at once. */
  animateToPage(page: number): void {
    if (this.disposed) return;
    if (this.mover) this.mover(page);
    else this.setPage(page);
  }

  attach(mover: PageMover): () => void {
    this.mover = mover;
    return () => {
      if (this.mover === mover) this.mover = null;
    };
  }

  subscribe(listener: () => void): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.mover = null;
  }

  /** For the owning view, which Strict Mode removes and puts back once while keeping its state. */
  reopen(): void {
    this.disposed = false;
  }
}
