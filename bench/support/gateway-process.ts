// The stand-in gateway in a process of its own, so that the benchmark's CPU figures are the phone side's alone.
import { startGateway } from '@dev-server/gateway/gateway';

startGateway({ port: 0 }).then((g) => {
  process.stdout.write(`${g.port}\n`);
  process.on('SIGTERM', () => void g.close().then(() => process.exit(0)));
});
