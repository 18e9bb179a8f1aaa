import { serve } from '@hono/node-server';
import { createStandIn } from './app';

const port = Number(process.env.STAND_IN_PORT || 8787);
if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(
    `stand-in: STAND_IN_PORT=${process.env.STAND_IN_PORT} is not a port (a whole number from 1 to 65535).`,
  );
  process.exit(1);
}
const host = '127.0.0.1';
const { app } = createStandIn();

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
