/**
 * A cap on password hashes running at once. Each scrypt hash takes about 128 MiB and a few
 * hundred milliseconds on libuv's thread pool, which file reads share; unbounded, a burst of
 * log-ins takes the memory and makes every other request wait. The rest queue in arrival order
 * up to a bound, and are refused as "busy" beyond it.
 */
import { ApiFailure, ErrorCode, Messages } from '../http/envelope';

export class HashPool {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly queueLimit: number,
  ) {}

  /** Hashes running and waiting now. */
  get load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }

  /** Runs `task` once a place is free; refuses at once (ErrorCode 503) when the queue is full. */
  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.queueLimit) {
        throw new ApiFailure(ErrorCode.busy, Messages.busy, 1);
      }
      // The place is handed over by the task that ends, so `running` stays within the cap.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      if (next) {
        next();
      } else {
        this.running -= 1;
      }
    }
  }
}
