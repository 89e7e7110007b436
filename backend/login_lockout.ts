import { ApiError, Codes } from './errors';

export interface LoginLockoutOptions {
  /** Failed log-ins of one address within the window after which it is refused. */
  maxFailures: number;
  windowMs: number;
}

export const DEFAULT_LOCKOUT: LoginLockoutOptions = { maxFailures: 10, windowMs: 15 * 60 * 1000 };

// Addresses are dropped once their failures have left the window; past this many, all are swept.
const SWEEP_ABOVE = 10_000;

/**
 * Refuses further log-ins of an address after too many failures in the window, known addresses
 * and unknown ones alike (so the refusal tells nobody who has an account).
 */
export class LoginLockout {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly options: LoginLockoutOptions = DEFAULT_LOCKOUT,
  ) {}

  private recent(email: string): number[] {
    const since = this.now() - this.options.windowMs;
    const kept = (this.failures.get(email) ?? []).filter((at) => at > since);
    if (kept.length > 0) this.failures.set(email, kept);
    else this.failures.delete(email);
    return kept;
  }

  /** Throws the lock-out refusal while the address has too many recent failures. */
  check(email: string): void {
    const recent = this.recent(email);
    if (recent.length >= this.options.maxFailures) {
      // The lock ends when so many failures have left the window that fewer than the limit remain.
      const endsAt = recent[recent.length - this.options.maxFailures] + this.options.windowMs;
      const seconds = Math.max(1, Math.ceil((endsAt - this.now()) / 1000));
      throw new ApiError(429, Codes.loginLocked, 'Too many failed log-ins for this address; please try again later', undefined, {
        'Retry-After': String(seconds),
      });
    }
  }

  failed(email: string): void {
    this.failures.set(email, [...this.recent(email), this.now()]);
    if (this.failures.size > SWEEP_ABOVE) this.prune();
  }

  succeeded(email: string): void {
    this.failures.delete(email);
  }

  /** Forgets the addresses whose failures have all left the window. */
  prune(): void {
    for (const email of [...this.failures.keys()]) this.recent(email);
  }
}
