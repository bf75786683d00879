/**
 * Misbehaviour on request: tests arm a fault for paths starting with a prefix,
 * and the next matching requests get it instead of their normal answer.
 */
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
}

export class FaultControl {
  private faults: Fault[] = [];

  arm(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes the first fault matching a request, counting it down. */
  take(method: string, path: string): Fault | null {
    const i = this.faults.findIndex(
      (f) => path.startsWith(f.path) && (!f.method || f.method.toUpperCase() === method.toUpperCase()),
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
