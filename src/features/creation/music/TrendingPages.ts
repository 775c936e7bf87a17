/**
 * Which trending page the music picker asks for next. One request at a time, the next only once
 * the one before has arrived, so pages append in page order; none after the last page (or after
 * an empty page, which would otherwise be asked past forever). A failed page is asked again on
 * the next reach of the list's end.
 */
export class TrendingPages {
  /** The last page asked for; 0 before the first. */
  page = 0;
  lastPage = false;
  private waiting = false;

  /** The page to ask for now that the end of the list is reached, or null to ask for none. */
  next(): number | null {
    if (this.waiting || this.lastPage) return null;
    this.waiting = true;
    this.page += 1;
    return this.page;
  }

  arrived(isLast: boolean, count: number): void {
    this.waiting = false;
    if (isLast || count === 0) this.lastPage = true;
  }

  failed(): void {
    if (!this.waiting) return;
    this.waiting = false;
    this.page -= 1;
  }
}
