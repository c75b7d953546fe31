/** Starts the fixture server on a port; shared by the CLI (main.ts) and Jest (testing.ts). */
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';

import { createApp, type AppOptions } from './app';
import type { Control } from './control';
import { isLoopbackHost } from './controlRoutes';
import type { FixtureState } from './state';

export interface RunningServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  /** Whether /__test/ is served: only when asked for and listening on loopback only. */
  controls: boolean;
  port: number;
  state: FixtureState;
  control: Control;
  close(): Promise<void>;
}

export function listen(
  options: AppOptions & { port?: number; hostname?: string } = {},
): Promise<RunningServer> {
  const hostname = options.hostname ?? '127.0.0.1';
  // The controls can sign in as anyone: never on an address that other machines can reach.
  const controls = (options.controls ?? true) && isLoopbackHost(hostname);
  const { app, state, control } = createApp({ ...options, controls });
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: options.port ?? 0, hostname }, (info) => {
      const port = (info as AddressInfo).port;
      const host = hostname === '0.0.0.0' || hostname === '::' ? '127.0.0.1' : hostname;
      resolve({
        url: `http://${host}:${port}`,
        controls,
        port,
        state,
        control,
        close: () =>
          new Promise<void>((done) => {
            control.releaseHung();
            control.wakePollers();
            const http = server as import('node:http').Server;
            http.close(() => done());
            http.closeAllConnections?.();
          }),
      });
    });
    server.once('error', reject);
  });
}
