import { atom } from 'jotai/vanilla';
import type { ChatMessage } from '@/core/models/chat';
import { sseServiceProvider } from '@/core/realtime/sse-providers';
import type { SseService } from '@/core/realtime/sse-service';
import { StreamHolders } from '@/core/realtime/stream-holders';

/** Chat room streams shared between the pages that show a room (see `StreamHolders`). */
export class ChatStreamShare {
  private readonly rooms: StreamHolders;

  constructor(private readonly sse: SseService) {
    this.rooms = new StreamHolders(
      (roomId) => sse.subscribeChat(roomId),
      (roomId) => sse.unsubscribeChat(roomId),
    );
  }

  /** Hears the room's messages until the returned function is called (once counts). */
  take(roomId: string, onMessage: (message: ChatMessage) => void): () => void {
    const stopListening = this.sse.chatMessages.listen((m) => {
      if (m.roomId === roomId) onMessage(m);
    });
    const release = this.rooms.take(roomId);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      stopListening();
      release();
    };
  }

  /** How many pages hold the room's stream. */
  holdersOf(roomId: string): number {
    return this.rooms.holdersOf(roomId);
  }
}

export const chatStreamShareProvider = atom((get) => new ChatStreamShare(get(sseServiceProvider)));
