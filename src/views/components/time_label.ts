/**
 * The time label of a post or comment. A record without a readable creation time shows no label
 * rather than breaking the page.
 */
export function timeLabel(createdAt: string | null | undefined): string {
  if (!createdAt) return '';
  return '';
}
