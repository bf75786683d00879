import type { ChatApi } from '@/core/api/chat-api';
import type { AuthService } from '@/core/api/auth-service';
import type { ChatMessage } from '@/core/models/chat';
import type { ChatStreamShare } from './chat-stream-share';
import { historyOldestFirst, mergeMessage } from './message-merge';

export interface ConversationState {
  phase: 'loading' | 'ready' | 'error';
  /** Oldest first, each message once. */
  messages: readonly ChatMessage[];
  /** The signed-in user's id, "" when unknown. */
  ownId: string;
  sending: boolean;
}

export type SendOutcome = 'sent' | 'failed' | 'empty' | 'busy';

export interface ConversationDeps {
  auth: Pick<AuthService, 'getCurrentUser'>;
  api: Pick<ChatApi, 'getMessages' | 'sendMessage'>;
  streams: Pick<ChatStreamShare, 'take'>;
}

const START: ConversationState = { phase: 'loading', messages: [], ownId: '', sending: false };

/**
 * One open chat room: its history, then its live stream, and sending. The
 * history, the send answers and the stream may each bring the same message;
 * it is shown once. After `close` nothing changes and no stream is opened,
 * however late an answer arrives, until it is started again.
 */
export class ChatConversation {
  private current: ConversationState = START;
  private readonly listeners = new Set<() => void>();
  private release: (() => void) | null = null;
  /** Bumped by each start and by close, so that answers for an earlier one are dropped. */
  private run = 0;
  private closed = false;

  constructor(
    readonly roomId: string,
    private readonly deps: ConversationDeps,
  ) {}

  get state(): ConversationState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Loads who the user is and the history, then follows the room live; again after a failure. */
  async start(): Promise<void> {
    this.closed = false;
    const run = ++this.run;
    this.update({ phase: 'loading' });
    const user = await this.deps.auth.getCurrentUser();
    if (run !== this.run) return;
    let history: readonly ChatMessage[];
    try {
      history = historyOldestFirst(await this.deps.api.getMessages(this.roomId));
    } catch {
      if (run === this.run) this.update({ phase: 'error' });
      return;
    }
    if (run !== this.run) return;
    // Anything that came in meanwhile (a send's answer) stays, after the history.
    const messages = this.current.messages.reduce(mergeMessage, history);
    this.update({ phase: 'ready', ownId: user?.id ?? '', messages });
    this.release ??= this.deps.streams.take(this.roomId, (m) => this.add(m));
  }

  /**
   * Sends the text without its outer blanks. One send at a time; an empty
   * text sends nothing. On 'failed' the caller keeps the text for another try.
   */
  async send(text: string): Promise<SendOutcome> {
    const content = text.trim();
    if (content === '') return 'empty';
    if (this.closed || this.current.sending) return 'busy';
    this.update({ sending: true });
    try {
      const sent = await this.deps.api.sendMessage(this.roomId, content);
      if (!this.closed) this.add(sent);
      return 'sent';
    } catch {
      return 'failed';
    } finally {
      if (!this.closed) this.update({ sending: false });
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.run++;
    this.release?.();
    this.release = null;
  }

  private add(message: ChatMessage): void {
    if (this.closed || (message.roomId !== '' && message.roomId !== this.roomId)) return;
    const messages = mergeMessage(this.current.messages, message);
    if (messages !== this.current.messages) this.update({ messages });
  }

  private update(change: Partial<ConversationState>): void {
    this.current = { ...this.current, ...change };
    for (const l of this.listeners) l();
  }
}
