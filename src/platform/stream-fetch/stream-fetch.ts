/** A GET whose answer body can be read chunk by chunk while it arrives (event streams). */
export interface StreamResponse {
  status: number;
  body: ReadableStream<Uint8Array> | null;
}

export type StreamFetch = (url: string, init: { headers: Record<string, string>; signal: AbortSignal }) => Promise<StreamResponse>;
