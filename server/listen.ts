/** Starts the fixture server on a port; shared by the CLI (main.ts) and Jest (testing.ts). */
import type { AddressInfo } from 'node:net';

import { serve } from '@hono/node-server';

import { createApp, type AppOptions } from './app';
import type { Control } from './control';
import type { FixtureState } from './state';

export interface RunningServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  port: number;
  state: FixtureState;
  control: Control;
  close(): Promise<void>;
}

export function listen(
  options: AppOptions & { port?: number; hostname?: string } = {},
): Promise<RunningServer> {
  const { app, state, control } = createApp(options);
  const hostname = options.hostname ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: options.port ?? 0, hostname }, (info) => {
      const port = (info as AddressInfo).port;
      const host = hostname === '0.0.0.0' || hostname === '::' ? '127.0.0.1' : hostname;
      resolve({
        url: `http://${host}:${port}`,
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
