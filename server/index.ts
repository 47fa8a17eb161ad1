/*
 * Starts the HTTP server with the configuration and legal page handlers, by default on loopback
 * port 4173.
 */
import { createServer } from './app-server';
import { referenceHandlers } from './reference-handlers';

const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';

const server = createServer(referenceHandlers());
server.listen(port, host, () => {
  console.log(`Zorvane is served at http://${host}:${port}`);
});
