// Starts the stand-in and the built app on one local port: `node server/main.ts`.
import { buildServer } from './app.ts';

const port = Number(process.env['PORT'] ?? 4300);
const host = process.env['HOST'] ?? '127.0.0.1';

const app = buildServer({
  serveApp: true,
  testControlToken: process.env['TOVIRA_TEST_CONTROL_TOKEN'] || undefined,
  logger: { level: 'warn' },
});

await app.listen({ port, host });
// The bound port, so PORT=0 still prints a usable address.
const bound = app.server.address();
const shownPort = typeof bound === 'object' && bound !== null ? bound.port : port;
const shownHost = host.includes(':') ? `[${host}]` : host;
console.log(`Tovira D stand-in: http://${shownHost}:${shownPort}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    const closed = app.close();
    // A kept-alive connection still busy with its last answer would hold the close open.
    app.server.closeAllConnections();
    closed.then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
