import type { VideoApi } from '@/core/api/video-api';
import { VideoChannel, type VideoChannelsResponse } from '@/core/models/video';
import { failureText, ObservableState } from './observable-state';

export interface LiveVideoState {
  streaming: boolean;
  starting: boolean;
  loadingChannels: boolean;
  channelId: number;
  streamUrl: string | null;
  channelsAnswer: VideoChannelsResponse | null;
  errorText: string | null;
  listening: boolean;
  talking: boolean;
}

export const NO_STREAM_URL = 'Server returned no stream URL';

/** Channels offered: the answer's, or a single "Camera 1" without one. */
export function channelsOf(answer: VideoChannelsResponse | null): readonly VideoChannel[] {
  if (answer && answer.channels.length > 0) return answer.channels;
  return [new VideoChannel({ id: 1, name: 'Camera 1' })];
}

export function channelNameOf(answer: VideoChannelsResponse | null, id: number): string {
  return answer?.channels.find((c) => c.id === id)?.name ?? `Camera ${id}`;
}

export interface LiveVideoDeps {
  api: VideoApi;
  imei: string;
  /** Shows a short message to the user. */
  notify(text: string): void;
  /** Whether the microphone may be used, asking the user when not yet decided. */
  requestMicrophone(): Promise<boolean>;
}

/**
 * One vehicle's live dash-cam session: channel choice, stream, audio monitor
 * and push-to-talk. Whatever it opened on the device it closes again on stop
 * and on close, so no audio channel stays open after the screen has gone.
 */
export class LiveVideoSession extends ObservableState<LiveVideoState> {
  private closed = false;
  /** The talk session being opened; a release before it answered still closes it. */
  private talkOpening: Promise<boolean> | null = null;
  private releaseWanted = false;
  private startRunning = false;

  constructor(private readonly deps: LiveVideoDeps) {
    super({
      streaming: false,
      starting: false,
      loadingChannels: true,
      channelId: 1,
      streamUrl: null,
      channelsAnswer: null,
      errorText: null,
      listening: false,
      talking: false,
    });
  }

  get channels(): readonly VideoChannel[] {
    return channelsOf(this.state.channelsAnswer);
  }

  get channelName(): string {
    return channelNameOf(this.state.channelsAnswer, this.state.channelId);
  }

  get ptzSupported(): boolean {
    return this.state.channelsAnswer?.ptzSupported ?? false;
  }

  async loadChannels(): Promise<void> {
    this.update({ errorText: null, loadingChannels: true });
    try {
      const answer = await this.deps.api.getChannels(this.deps.imei);
      if (!this.closed) this.update({ channelsAnswer: answer, loadingChannels: false });
    } catch {
      // The single "Camera 1" channel still lets the user try.
      if (!this.closed) this.update({ loadingChannels: false });
    }
  }

  async startStream(): Promise<void> {
    // A start under way picks up a channel chosen meanwhile when its answer comes.
    if (this.startRunning) return;
    this.startRunning = true;
    try {
      await this.runStart();
    } finally {
      this.startRunning = false;
    }
  }

  private async runStart(): Promise<void> {
    await this.deps.requestMicrophone().catch(() => false);
    if (this.closed) return;
    this.update({ starting: true, errorText: null });
    for (;;) {
      const channel = this.state.channelId;
      try {
        const answer = await this.deps.api.startStream(this.deps.imei, channel);
        if (this.closed) return;
        if (this.state.channelId !== channel) {
          // Another channel was chosen while this one started: the last choice wins.
          await this.deps.api.stopStream(this.deps.imei, channel).catch(() => undefined);
          if (this.closed) return;
          continue;
        }
        const url = answer.effectiveStreamUrl;
        if (url === '') {
          this.update({ errorText: NO_STREAM_URL, starting: false });
          this.deps.notify(NO_STREAM_URL);
        } else {
          this.update({ streamUrl: url, streaming: true, starting: false });
        }
      } catch (error) {
        if (this.closed) return;
        if (this.state.channelId !== channel) continue;
        this.update({ errorText: failureText(error), starting: false });
        this.deps.notify(`Failed to start stream: ${failureText(error)}`);
      }
      return;
    }
  }

  /** Stops the stream and, with it, the audio monitor and a talk session the device still has open. */
  async stopStream(): Promise<void> {
    const { channelId, listening, talking } = this.state;
    await Promise.all([
      this.deps.api.stopStream(this.deps.imei, channelId).catch(() => undefined),
      listening ? this.deps.api.stopAudioMonitor(this.deps.imei, channelId).catch(() => undefined) : undefined,
      talking ? this.deps.api.stopPTT(this.deps.imei, channelId).catch(() => undefined) : undefined,
    ]);
    if (!this.closed) this.update({ streamUrl: null, streaming: false, listening: false, talking: false });
  }

  async switchChannel(id: number): Promise<void> {
    if (id === this.state.channelId) return;
    if (this.state.streaming) await this.stopStream();
    if (this.closed) return;
    this.update({ channelId: id });
    await this.startStream();
  }

  async startPTT(): Promise<void> {
    if (this.state.talking || this.talkOpening) return;
    this.releaseWanted = false;
    this.talkOpening = this.openTalk();
    const opened = await this.talkOpening;
    this.talkOpening = null;
    if (opened && (this.releaseWanted || this.closed)) await this.closeTalk();
  }

  /** The talk button was released; a session still opening is closed once it is open. */
  async stopPTT(): Promise<void> {
    if (this.talkOpening) {
      this.releaseWanted = true;
      return;
    }
    if (this.state.talking) await this.closeTalk();
  }

  async toggleAudioMonitor(): Promise<void> {
    const { imei, api } = this.deps;
    const channel = this.state.channelId;
    if (this.state.listening) {
      await api.stopAudioMonitor(imei, channel).catch(() => undefined);
      if (!this.closed) this.update({ listening: false });
      return;
    }
    try {
      await api.startAudioMonitor(imei, channel);
      if (this.closed) {
        void api.stopAudioMonitor(imei, channel).catch(() => undefined);
        return;
      }
      this.update({ listening: true });
      this.deps.notify('Audio monitor started');
    } catch (error) {
      if (!this.closed) this.deps.notify(`Audio monitor failed: ${failureText(error)}`);
    }
  }

  async sendPtz(action: string, parameters: Record<string, number>): Promise<void> {
    try {
      await this.deps.api.ptzControl(this.deps.imei, action, this.state.channelId, parameters);
    } catch (error) {
      if (!this.closed) this.deps.notify(`PTZ failed: ${failureText(error)}`);
    }
  }

  /** The player page could not load the stream; the server is not told. */
  onStreamError(): void {
    if (this.closed) return;
    this.update({ streaming: false, streamUrl: null });
    this.deps.notify('Stream disconnected');
  }

  /** The screen is gone: stop what is open on the device, without waiting. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const { imei, api } = this.deps;
    const { channelId, streaming, listening, talking } = this.state;
    if (streaming) void api.stopStream(imei, channelId).catch(() => undefined);
    if (listening) void api.stopAudioMonitor(imei, channelId).catch(() => undefined);
    if (talking) void api.stopPTT(imei, channelId).catch(() => undefined);
    else if (this.talkOpening) this.releaseWanted = true;
  }

  private async openTalk(): Promise<boolean> {
    const granted = await this.deps.requestMicrophone().catch(() => false);
    if (!granted) {
      this.deps.notify('Microphone permission is required for Push-to-Talk');
      return false;
    }
    try {
      await this.deps.api.startPTT(this.deps.imei, this.state.channelId);
      if (!this.closed) this.update({ talking: true });
      return true;
    } catch (error) {
      if (!this.closed) this.deps.notify(`PTT failed: ${failureText(error)}`);
      return false;
    }
  }

  private async closeTalk(): Promise<void> {
    await this.deps.api.stopPTT(this.deps.imei, this.state.channelId).catch(() => undefined);
    if (!this.closed) this.update({ talking: false });
  }
}
