/**
 * Keeps only the newest of overlapping fetches: each fetch takes a ticket for what it was
 * asked for, and its answer counts only while that ticket is still the newest one.
 */
export class Latest<Tag> {
  private seq = 0;
  private current: { seq: number; tag: Tag } | undefined;

  begin(tag: Tag): number {
    this.current = { seq: ++this.seq, tag };
    return this.seq;
  }

  isCurrent(ticket: number): boolean {
    return this.current?.seq === ticket;
  }

  /** Forgets every running fetch: none of their answers counts any more. */
  drop(): void {
    this.current = undefined;
  }

  get tag(): Tag | undefined {
    return this.current?.tag;
  }
}
