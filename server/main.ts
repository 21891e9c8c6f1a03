import { startStandIn } from './stand_in.ts';

const standIn = await startStandIn({
  appPort: Number(process.env.PORT ?? 5173),
  portalPort: Number(process.env.PORTAL_PORT ?? 5174),
  distDir: 'dist',
}).catch((err: unknown) => {
  const message = err instanceof Error ? err.message : String(err);
  console.error(`Wagrix could not start: ${message}`);
  console.error('Is another server using the port? Set PORT and PORTAL_PORT to choose others.');
  process.exit(1);
});

console.log(`\nWagrix is running: open ${standIn.appOrigin}`);
console.log(`Sign-in portal:    ${standIn.portalOrigin}`);
console.log('Press Ctrl+C to stop.\n');

let stopping = false;
async function shutdown(signal: string): Promise<void> {
  // A second signal while close is still pending ends the process at once with code 1, so a
  // shutdown that hangs can be broken off.
  if (stopping) process.exit(1);
  stopping = true;
  console.log(`\n${signal}: stopping Wagrix.`);
  await standIn.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));
