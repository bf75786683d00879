/**
 * Polls `check` on real time until it holds; fails with `what` after `timeoutMs`, a limit far above
 * what the awaited work takes even on a busy machine (a check that holds ends the wait at once).
 */
export async function eventually(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}
