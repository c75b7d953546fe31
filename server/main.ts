/**
 * The fixture server from the command line:
 *
 *   npx tsx server/main.ts --port 8080 [--web dist] [--host 127.0.0.1] [--no-controls]
 *
 * --web        serve that web export at the same origin (index.html for unknown deep paths)
 * --host       address to listen on (default 127.0.0.1; 0.0.0.0 for a phone on the network, which
 *              leaves out the test controls: they can sign in as anyone)
 * --no-controls  leave out /__test/ and request recording
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { listen } from './listen';

interface Args {
  port: number;
  host: string;
  webDir?: string;
  controls: boolean;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { port: 8080, host: '127.0.0.1', controls: true };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--port') args.port = Number(value());
    else if (arg === '--host') args.host = value();
    else if (arg === '--web') args.webDir = path.resolve(value());
    else if (arg === '--no-controls') args.controls = false;
    else throw new Error(`Unknown option ${arg}`);
  }
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535) {
    throw new Error('--port must be a whole number from 0 to 65535');
  }
  if (args.webDir && !existsSync(path.join(args.webDir, 'index.html'))) {
    throw new Error(`--web: no index.html in ${args.webDir}`);
  }
  return args;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const server = await listen({
    port: args.port,
    hostname: args.host,
    webDir: args.webDir,
    controls: args.controls,
  });
  console.log(`Fixture server on http://${args.host}:${server.port}`);
  if (args.webDir) console.log(`Serving the web build from ${args.webDir}`);
  if (server.controls) console.log('Test controls under /__test/');
  else if (args.controls) {
    console.log('No test controls: they are served on a loopback address only (--host 127.0.0.1).');
  }
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: Error) => {
  console.error(err.message);
  process.exit(1);
});
