import type { ChatMessage } from '@/core/models/chat';

export interface BubbleLayout {
  /** Drawn on the right as the signed-in user's own. */
  own: boolean;
  /** The sender's name stands above it (others' messages that start a run). */
  showName: boolean;
  /** Space above the bubble: 4 inside a run of one sender, 16 where the sender changes. */
  gapAbove: number;
}

/**
 * Where each message of a conversation goes. Only the signed-in user's
 * messages are their own: another staff member's message is theirs, on the
 * left under their name, whatever its sender type. Without a known own id
 * nothing is drawn as one's own.
 */
export function bubbleLayouts(messages: readonly ChatMessage[], ownId: string): BubbleLayout[] {
  return messages.map((m, i) => {
    const own = ownId !== '' && m.senderId === ownId;
    const continues = i > 0 && messages[i - 1].senderId === m.senderId;
    return { own, showName: !own && !continues, gapAbove: continues ? 4 : 16 };
  });
}
