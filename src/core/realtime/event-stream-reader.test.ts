/*
 * Runs event-stream text through `LineSplitter` into `EventAssembler`, cut into chunks at chosen
 * places, and compares the events that come out.
 */
import { EventAssembler, LineSplitter } from './event-stream-reader';

/** Feeds the chunks through the splitter and assembler; gives the events as "name=data". */
function eventsOf(chunks: string[]): string[] {
  const events: string[] = [];
  const assembler = new EventAssembler((name, data) => events.push(`${name}=${data}`));
  const lines = new LineSplitter((line) => assembler.line(line));
  for (const c of chunks) lines.push(c);
  lines.end();
  return events;
}

describe('event stream reader', () => {
  // In the split CRLF case the first chunk ends the data line at its "\r". The "\n" opening the
  // second chunk is skipped as part of that line end, the next "\r" gives the blank line that
  // delivers the event, and the last "\n" is skipped too. Counting either "\n" as a line of its
  // own would add blank lines.
  it.each([
    ['one event', ['event: position\ndata: {"a":1}\n\n'], ['position={"a":1}']],
    ['data lines joined with nothing between', ['event: position\ndata: {"a":\ndata:  1}\n\n'], ['position={"a":1}']],
    ['no name means "message"', ['data: x\n\n'], ['message=x']],
    ['blank line without data keeps the name', ['event: status\n\ndata: y\n\n'], ['status=y']],
    ['name resets after each event', ['event: status\ndata: 1\n\ndata: 2\n\n'], ['status=1', 'message=2']],
    ['comments, id and retry lines ignored', [': ping\nid: 7\nretry: 100\ndata: z\n\n'], ['message=z']],
    ['CRLF and lone CR end lines', ['event: a\r\ndata: 1\r\n\r\nevent: b\rdata: 2\r\r'], ['a=1', 'b=2']],
    ['CRLF split across chunks is one line end', ['data: 1\r', '\n\r', '\n'], ['message=1']],
    ['lines split across chunks', ['ev', 'ent: pos', 'ition\nda', 'ta: {"b":', '2}\n', '\n'], ['position={"b":2}']],
    ['event without its blank line is not delivered', ['data: 1\n'], []],
  ])('%s', (_name, chunks, expected) => {
    expect(eventsOf(chunks)).toEqual(expected);
  });
});
