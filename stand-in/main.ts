import { serve } from '@hono/node-server';
import { createStandIn, type StandIn } from './app';
import { parseWholeNumber, SettingError, settingsFromEnv } from './settings';

const host = '127.0.0.1';

/** The settings, or a clear message and exit: a setting that does not parse is never guessed at. */
function start(): { port: number; standIn: StandIn } {
  try {
    const port = parseWholeNumber('STAND_IN_PORT', process.env.STAND_IN_PORT || '8787', 0, 65535);
    return { port, standIn: createStandIn(settingsFromEnv()) };
  } catch (error) {
    if (!(error instanceof SettingError)) throw error;
    console.error(`stand-in: ${error.message}`);
    process.exit(1);
  }
}

const {
  port,
  standIn: { app },
} = start();

const server = serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`Stand-in API listening on http://${host}:${info.port}`);
});

server.on('error', (err: NodeJS.ErrnoException) => {
  if (err.code === 'EADDRINUSE') {
    console.error(
      `stand-in: port ${port} on ${host} is already in use (set STAND_IN_PORT to choose another).`,
    );
  } else {
    console.error('stand-in:', err);
  }
  process.exit(1);
});

const stop = () => {
  server.close(() => process.exit(0));
  // Idle keep-alive connections of a browser would hold the close open.
  if ('closeAllConnections' in server) server.closeAllConnections();
  setTimeout(() => process.exit(0), 1000).unref();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
