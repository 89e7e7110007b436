/** A mail or a push that the back end would have sent; kept here instead of leaving the machine. */
export interface OutboxEntry {
  id: number;
  kind: 'mail' | 'push';
  /** The e-mail address, or the device push token. */
  to: string;
  memberId: number | null;
  subject: string;
  body: string;
  data: Record<string, string>;
  createdAt: string;
}

export type NewOutboxEntry = Omit<OutboxEntry, 'id' | 'createdAt' | 'memberId' | 'data'> & {
  memberId?: number | null;
  data?: Record<string, string>;
};

export interface OutboxOptions {
  /** Print each entry to the console (development). */
  print: boolean;
  /** Oldest entries are dropped beyond this many. */
  capacity?: number;
  now: () => number;
}

/** Mail and push written to memory (and the console), for developers and tests to read. */
export class Outbox {
  private readonly items: OutboxEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<(entry: OutboxEntry) => void>();

  constructor(private readonly options: OutboxOptions) {}

  add(entry: NewOutboxEntry): OutboxEntry {
    const full: OutboxEntry = {
      id: this.nextId++,
      memberId: null,
      data: {},
      ...entry,
      createdAt: new Date(this.options.now()).toISOString(),
    };
    this.items.push(full);
    const capacity = this.options.capacity ?? 500;
    if (this.items.length > capacity) this.items.splice(0, this.items.length - capacity);
    if (this.options.print) {
      // A device push token is shown by its end only.
      const to = full.kind === 'push' ? `device …${full.to.slice(-6)} (member ${full.memberId})` : full.to;
      console.log(`[outbox] ${full.kind} to ${to}: ${full.subject}\n${full.body}\n`);
    }
    for (const listener of this.listeners) listener(full);
    return full;
  }

  /** Every entry kept, oldest first. */
  entries(): OutboxEntry[] {
    return [...this.items];
  }

  mails(to?: string): OutboxEntry[] {
    return this.items.filter((e) => e.kind === 'mail' && (to === undefined || e.to === to.toLowerCase()));
  }

  pushes(memberId?: number): OutboxEntry[] {
    return this.items.filter((e) => e.kind === 'push' && (memberId === undefined || e.memberId === memberId));
  }

  /** The newest mail to an address, if any. */
  lastMail(to: string): OutboxEntry | undefined {
    return this.mails(to).at(-1);
  }

  /** Calls the listener for each new entry; answers a function that removes it. */
  subscribe(listener: (entry: OutboxEntry) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clear(): void {
    this.items.length = 0;
  }
}

/** The first http(s) address in a mail body (the verification link). */
export function linkIn(entry: OutboxEntry | undefined): string | undefined {
  return entry?.body.match(/https?:\/\/\S+/)?.[0];
}
