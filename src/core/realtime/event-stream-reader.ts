/**
 * Our reader of server-sent-event text. `LineSplitter` cuts decoded text
 * into lines (ending at "\n", "\r\n" or "\r", also across chunk borders);
 * `EventAssembler` gathers "event:" and "data:" lines and hands over each
 * complete event at its blank line.
 */
export class LineSplitter {
  private rest = '';
  /** A chunk ended in "\r": a "\n" opening the next chunk belongs to it. */
  private pendingCr = false;

  constructor(private readonly onLine: (line: string) => void) {}

  push(text: string): void {
    let start = 0;
    if (this.pendingCr) {
      this.pendingCr = false;
      if (text.startsWith('\n')) start = 1;
    }
    for (let i = start; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c !== 10 && c !== 13) continue;
      this.onLine(this.rest + text.slice(start, i));
      this.rest = '';
      if (c === 13) {
        if (i + 1 === text.length) this.pendingCr = true;
        else if (text.charCodeAt(i + 1) === 10) i++;
      }
      start = i + 1;
    }
    this.rest += text.slice(start);
  }

  /** The end of the text: a last line without its line end still counts. */
  end(): void {
    if (this.rest !== '') this.onLine(this.rest);
    this.rest = '';
    this.pendingCr = false;
  }
}

export class EventAssembler {
  private name = 'message';
  private data = '';

  constructor(private readonly onEvent: (name: string, data: string) => void) {}

  line(line: string): void {
    if (line.startsWith('event:')) {
      this.name = line.slice(6).trim();
      return;
    }
    if (line.startsWith('data:')) {
      // Data lines are joined with nothing between them.
      this.data += line.slice(5).trim();
      return;
    }
    if (line.trim() !== '') return; // comments, "id:", "retry:" and anything else
    if (this.data === '') return; // keeps the event name for the next block
    const name = this.name;
    const data = this.data;
    this.name = 'message';
    this.data = '';
    this.onEvent(name, data);
  }
}
