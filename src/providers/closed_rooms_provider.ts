import { ChangeNotifier } from './change_notifier';

/**
 * Chat rooms found closed by a block since the app started: the room tells it as soon as it learns
 * it (a refused send, or a room that opened closed), so the chat list under it shows the room
 * closed without waiting for its next load.
 */
export class ClosedRoomsProvider extends ChangeNotifier {
  private readonly roomIds = new Set<number>();

  has(roomId: number): boolean {
    return this.roomIds.has(roomId);
  }

  /** Announces only a room not known closed before. */
  markClosed(roomId: number): void {
    if (this.roomIds.has(roomId)) return;
    this.roomIds.add(roomId);
    this.notifyListeners();
  }
}
