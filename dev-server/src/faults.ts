import type { IncomingHttpHeaders } from 'node:http';

/**
 * Misbehaviour on request: tests arm a fault for paths starting with a prefix,
 * and the next matching requests get it instead of their normal answer.
 */

/**
 * Header naming the test client a request comes from. Browser tests share one stand-in across
 * workers; faults and token expiry asked for with it touch that client's requests alone.
 */
export const CLIENT_HEADER = 'x-stand-in-client';

/** The test client a request names, or undefined when it names none. */
export function clientOf(headers: IncomingHttpHeaders): string | undefined {
  const value = headers[CLIENT_HEADER];
  const id = Array.isArray(value) ? value[0] : value;
  return id ? id : undefined;
}

export interface Fault {
  /** Path prefix the fault applies to, e.g. "/api/devices". */
  path: string;
  method?: string;
  /** How many requests it affects; unlimited when absent. */
  times?: number;
  /** Wait before answering (or before applying the other effects). */
  delayMs?: number;
  /** Answer with this status instead of the handler's. */
  status?: number;
  /** JSON body to send with `status`. */
  body?: unknown;
  /** Non-JSON text to send with `status` (content type text/plain unless `contentType` says). */
  text?: string;
  /** The content type `text` is sent with, e.g. "text/html" for a proxy's error page. */
  contentType?: string;
  /** Destroy the socket without answering. */
  drop?: boolean;
  /** Only requests naming this client are affected; every request when absent. */
  client?: string;
}

export class FaultControl {
  private faults: Fault[] = [];

  arm(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  /** Clears one client's faults, or every fault when no client is given. */
  clear(client?: string): void {
    this.faults = client === undefined ? [] : this.faults.filter((f) => f.client !== client);
  }

  /** Takes the first fault matching a request (from `client`, when it names one), counting it down. */
  take(method: string, path: string, client?: string): Fault | null {
    const i = this.faults.findIndex(
      (f) =>
        path.startsWith(f.path) &&
        (!f.method || f.method.toUpperCase() === method.toUpperCase()) &&
        (f.client === undefined || f.client === client),
    );
    if (i < 0) return null;
    const fault = this.faults[i];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(i, 1);
    }
    return fault;
  }
}
