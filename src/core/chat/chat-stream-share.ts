import { atom } from 'jotai/vanilla';
import type { ChatMessage } from '@/core/models/chat';
import { sseServiceProvider } from '@/core/realtime/sse-providers';
import type { SseService } from '@/core/realtime/sse-service';

/**
 * Chat room streams shared between the pages that show a room: the stream
 * opens with the first page and closes only when the last one lets go, so a
 * page closing never ends a stream another page still reads.
 */
export class ChatStreamShare {
  private readonly holders = new Map<string, number>();

  constructor(private readonly sse: SseService) {}

  /**
   * Hears the room's messages until the returned function is called (once
   * counts; later calls do nothing). A stream that ended by itself opens again
   * for the next page that takes the room.
   */
  take(roomId: string, onMessage: (message: ChatMessage) => void): () => void {
    this.holders.set(roomId, (this.holders.get(roomId) ?? 0) + 1);
    const stopListening = this.sse.chatMessages.listen((m) => {
      if (m.roomId === roomId) onMessage(m);
    });
    void this.sse.subscribeChat(roomId).then(() => {
      // Let go while the stream was still being opened: close what that opening made.
      if (this.holdersOf(roomId) === 0) this.sse.unsubscribeChat(roomId);
    });
    let released = false;
    return () => {
      if (released) return;
      released = true;
      stopListening();
      const left = (this.holders.get(roomId) ?? 1) - 1;
      if (left > 0) {
        this.holders.set(roomId, left);
        return;
      }
      this.holders.delete(roomId);
      this.sse.unsubscribeChat(roomId);
    };
  }

  /** How many pages hold the room's stream. */
  holdersOf(roomId: string): number {
    return this.holders.get(roomId) ?? 0;
  }
}

export const chatStreamShareProvider = atom((get) => new ChatStreamShare(get(sseServiceProvider)));
