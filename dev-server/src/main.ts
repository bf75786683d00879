/*
 * Starts the tracking server and then the gateway from command-line options, prints where they
 * listen and the demo accounts, and closes both on SIGINT or SIGTERM. A failed start is logged and
 * ends the process with code 1.
 */
import { startStandIn } from './server';
import { startGatewayPreferring } from './gateway/gateway';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  // A missing option, or one that is the last word, gives undefined, so the caller's default
  // applies.
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const standIn = await startStandIn({
    host: arg('host') ?? '127.0.0.1',
    port: Number(arg('port') ?? process.env.PORT ?? 8090),
    fleetSize: Number(arg('fleet') ?? 50),
    moveEverySeconds: Number(arg('move-every') ?? 2),
    webRoot: arg('web-root'),
    demoAssignments: process.argv.includes('--demo'),
  });
  const gateway = await startGatewayPreferring(arg('host') ?? '127.0.0.1', Number(arg('gateway-port') ?? 5001));
  console.log(`[stand-in] tracking server on ${standIn.url}`);
  console.log(`[stand-in] tracking gateway on ${gateway.host}:${gateway.port}`);
  console.log('[stand-in] demo accounts (email / password / role):');
  for (const a of standIn.accounts.accounts) console.log(`  ${a.email.padEnd(22)} ${a.password.padEnd(15)} ${a.role}`);
  const stop = () => {
    // finally() exits even when one of the two fails to close.
    Promise.all([standIn.close(), gateway.close()]).finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
