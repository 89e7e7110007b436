/**
 * What a comment bar keeps once the comment `sent` was accepted: only what was typed after it was
 * sent. A bar whose text no longer starts with the comment sent (the member rewrote it meanwhile)
 * keeps it all, as a new comment of theirs.
 */
export function textAfterSent(current: string, sent: string): string {
  return current.startsWith(sent) ? current.slice(sent.length) : current;
}
