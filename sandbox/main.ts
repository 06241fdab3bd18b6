// Starts the sandbox API: `tsx sandbox/main.ts [--port N]` (SANDBOX_PORT works too; 8787 by default).
import { startSandbox } from './server';

const flag = process.argv.indexOf('--port');
const port = Number(flag >= 0 ? process.argv[flag + 1] : (process.env.SANDBOX_PORT ?? 8787));

const sandbox = await startSandbox({ port });
console.log(`Sandbox API listening on ${sandbox.url}`);

const stop = (): void => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
