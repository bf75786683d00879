/*
 * Checks both uses of the player page address: packing a stream address into it, and deciding
 * which page addresses get the camera and microphone. Most cases are plain string and URL checks
 * against a fixed host. The last one fetches the built address from a local server, so encoding on
 * this side and decoding on the other are tested together.
 */
import { encodeQueryValue, mayUseMedia, playerPageLogText, playerPageUrl } from './player-page';

const host = 'https://web.example.test';

describe('player page address', () => {
  it('hands the stream address over intact as one encoded query value', () => {
    const stream = "wss://media.example.test/live/1.flv?token=a/b&c=d e!'()*~";
    const page = new URL(playerPageUrl(stream, host));
    expect(page.origin + page.pathname).toBe('https://web.example.test/jessibuca-player.html');
    expect([...page.searchParams]).toEqual([['url', stream]]);
    // encodeURIComponent leaves !'()* as they are, so these five show the extra replacement: "!"
    // is code 33, hex 21, hence %21. The last four characters are unreserved and stay.
    expect(encodeQueryValue("?&/!'()*~-._")).toBe("%3F%26%2F%21%27%28%29%2A~-._");
  });

  it('leaves the stream address out of log lines', () => {
    expect(playerPageLogText(host)).toBe('https://web.example.test/jessibuca-player.html?url=***');
  });

  // Origins are compared, not text prefixes: 443 is the default https port and drops out, and the
  // path does not count, while another scheme or a longer host name makes another origin.
  it.each([
    ['https://web.example.test/jessibuca-player.html?url=x', true],
    ['https://web.example.test:443/other', true],
    ['https://web.example.test.evil.test/jessibuca-player.html', false],
    ['http://web.example.test/jessibuca-player.html', false],
    ['https://evil.test/?u=https://web.example.test', false],
    ['not a url', false],
  ])('camera and microphone for %s: %s', (address, granted) => {
    expect(mayUseMedia(address, host)).toBe(granted);
  });
});

describe('stand-in player page', () => {
  it('shows the stream address it was handed, escaped', async () => {
    const { startStandIn } = await import('@dev-server/server');
    const standIn = await startStandIn({ fleetSize: 1 });
    try {
      const stream = 'ws://127.0.0.1/media/live/1.flv?a=<b>&c=d';
      const res = await fetch(playerPageUrl(stream, standIn.url));
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toContain('ws://127.0.0.1/media/live/1.flv?a=&lt;b&gt;&amp;c=d');
    } finally {
      await standIn.close();
    }
  });
});
