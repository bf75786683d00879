/*
 * Finds the handler for a method and path by comparing path segments one by one, and collects the
 * decoded values of the ":name" segments. Patterns and request paths go through the same split, so
 * both follow the same rules for slashes. The guard wraps a handler when it is added, so a match
 * hands back the wrapped one. Two small helpers build the usual success and error results.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export interface RequestContext {
  method: string;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: unknown;
  rawBody: string;
  req: IncomingMessage;
  res: ServerResponse;
}

/** What a handler answers; `raw` means the handler wrote the response itself (streams). */
export type HandlerResult =
  | { status?: number; body?: unknown; text?: string; headers?: Record<string, string> }
  | { raw: true };

export type Handler = (ctx: RequestContext) => HandlerResult | Promise<HandlerResult>;

/** Wraps each handler as it is added (the stand-in's role check). */
export type RouteGuard = (method: string, pattern: string, handler: Handler) => Handler;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

/**
 * A small path router. Routes are tried in registration order, so literal
 * paths ("/api/commands/types") must be added before parameterised ones
 * ("/api/commands/:id").
 */
export class Router {
  private readonly routes: Route[] = [];

  /**
   * Without a guard, handlers are stored unchanged.
   */
  constructor(private readonly guard: RouteGuard = (_m, _p, handler) => handler) {}

  add(method: string, pattern: string, handler: Handler): this {
    const m = method.toUpperCase();
    // The guard gets the method in upper case and the pattern as written, once per route and not
    // per request.
    this.routes.push({ method: m, segments: split(pattern), handler: this.guard(m, pattern, handler) });
    return this;
  }
  get(p: string, h: Handler) { return this.add('GET', p, h); }
  post(p: string, h: Handler) { return this.add('POST', p, h); }
  put(p: string, h: Handler) { return this.add('PUT', p, h); }
  patch(p: string, h: Handler) { return this.add('PATCH', p, h); }
  delete(p: string, h: Handler) { return this.add('DELETE', p, h); }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    const parts = split(path);
    for (const route of this.routes) {
      // The number of segments must be equal, so "/api/alerts" does not match "/api/alerts/rules".
      if (route.method !== method.toUpperCase() || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const seg = route.segments[i];
        if (seg.startsWith(':')) {
          try {
            // Decoding comes after splitting, so "a%2Fb" stays one segment and gives "a/b". A
            // malformed escape such as "%zz" throws, which makes this route a non-match and lets
            // the search go on.
            params[seg.slice(1)] = decodeURIComponent(parts[i]);
          } catch {
            ok = false;
          }
        } else if (seg !== parts[i]) ok = false;
        if (!ok) break;
      }
      if (ok) return { handler: route.handler, params };
    }
    return null;
  }
}

function split(path: string): string[] {
  // Empty pieces are dropped, so "/api//alerts/" equals "/api/alerts".
  return path.split('/').filter((s) => s.length > 0);
}

export const ok = (body: unknown, status = 200): HandlerResult => ({ status, body });
export const fail = (status: number, message?: string): HandlerResult => ({
  status,
  body: message === undefined ? {} : { message },
});
