// Runs the development backend for the journeys: `node --import tsx backendMain.ts <port> <dbPath> [fresh]`.
// A separate process, so the harness can stop it and start it again on the same port and database.
const [port, dbPath, fresh] = process.argv.slice(2);

(async () => {
  const { startServer } = await import('../../backend/src/server.ts');
  const server = await startServer({
    port: Number(port),
    dbPath,
    reset: fresh === 'fresh',
    fastHashes: true,
    quiet: true,
    // A backend brought back keeps the clock the journey had set.
    clockOffsetMs: Number(process.env.E2E_CLOCK_OFFSET_MS ?? 0),
  });
  // The harness waits for this line: an answer on the port alone could come from another process.
  process.stdout.write(`listening ${server.port}\n`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
