/**
 * The request bodies this server holds at once. Bodies are buffered whole before they are
 * parsed, so slow clients each sending a large body could otherwise hold memory without bound.
 * A body reserves its declared length before a byte is read (one without a length reserves as its
 * bytes arrive); past the total budget, past the number of large bodies at once, or past what
 * one client address may hold at once (large bodies and bytes), the request is refused as "busy".
 * The reservation lasts until the answer is done. Counting per client keeps one client's slow
 * uploads from taking every place (the receiving rate, see body.ts, ends those that crawl).
 */

export interface BodyBudgetLimits {
  bodyBudgetBytes: number;
  largeBodyBytes: number;
  largeBodies: number;
  largeBodiesPerClient: number;
  bodyBytesPerClient: number;
}

export interface BodyReservation {
  /** Reserves `total` bytes in all (no-op when already reserved); false when it does not fit. */
  reserve(total: number): boolean;
  /** Gives the reservation back; safe to call more than once. */
  release(): void;
}

export class BodyBudget {
  private bytes = 0;
  private large = 0;
  /** What each client address holds now; only clients holding something are kept. */
  private readonly byClient = new Map<
    string,
    { bytes: number; large: number }
  >();

  constructor(private readonly limits: BodyBudgetLimits) {}

  /** Bytes reserved and large bodies being received now. */
  get load(): { bytes: number; large: number } {
    return { bytes: this.bytes, large: this.large };
  }

  /**
   * A reservation of `declared` bytes for a body from `client`, or null when the server cannot
   * take the body now.
   */
  open(client: string, declared: number): BodyReservation | null {
    let reserved = 0;
    let isLarge = false;
    let released = false;
    const reservation: BodyReservation = {
      reserve: (total) => {
        if (released) {
          return false;
        }
        if (total <= reserved) {
          return true;
        }
        const becomesLarge = !isLarge && total > this.limits.largeBodyBytes;
        const held = this.byClient.get(client) ?? { bytes: 0, large: 0 };
        if (
          this.bytes - reserved + total > this.limits.bodyBudgetBytes ||
          held.bytes - reserved + total > this.limits.bodyBytesPerClient ||
          (becomesLarge &&
            (this.large >= this.limits.largeBodies ||
              held.large >= this.limits.largeBodiesPerClient))
        ) {
          return false;
        }
        this.bytes += total - reserved;
        held.bytes += total - reserved;
        reserved = total;
        if (becomesLarge) {
          isLarge = true;
          this.large += 1;
          held.large += 1;
        }
        this.byClient.set(client, held);
        return true;
      },
      release: () => {
        if (released) {
          return;
        }
        released = true;
        this.bytes -= reserved;
        const held = this.byClient.get(client);
        if (held) {
          held.bytes -= reserved;
          if (isLarge) held.large -= 1;
          if (held.bytes <= 0 && held.large <= 0) this.byClient.delete(client);
        }
        if (isLarge) {
          this.large -= 1;
        }
      },
    };
    return reservation.reserve(declared) ? reservation : null;
  }
}
