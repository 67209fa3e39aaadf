/**
 * Runs the sandbox from the command line.
 *
 *   npx tsx sandbox/main.ts [--reset] [--port N] [--host H]
 *
 * Settings (environment): SANDBOX_PORT (8080), SANDBOX_HOST (localhost), SANDBOX_DATA_FILE
 * (sandbox/data/state.json), SANDBOX_WEB_ROOT (dist/), SANDBOX_CORS_ORIGIN (none; comma-separated),
 * SANDBOX_JWT_SECRET (random per start), SANDBOX_PASSWORD (demo1234), SANDBOX_TEST=1 (test
 * endpoints), SANDBOX_QUIET=1 (no request lines).
 */
import { demoBanner, lanAddresses } from './demo';
import { DEFAULT_PASSWORD, startSandbox } from './server';
import { readFixture } from './store';

interface Args {
  reset: boolean;
  port?: number;
  host?: string;
}

/**
 * Marks a mistake in the settings, so that the handler at the end can exit with 2 instead of 1.
 */
class UsageError extends Error {}

function parsePort(value: string | undefined): number {
  const port = Number(value);
  // The digits test is needed because Number alone would take '' as 0 and '1e3' as 1000. 0 passes,
  // and the server then picks a free port.
  if (value === undefined || !/^\d+$/.test(value) || port > 65535) {
    throw new UsageError(`not a port number: ${value ?? '(none)'}`);
  }
  return port;
}

function parseArgs(argv: readonly string[]): Args {
  const args: Args = { reset: false };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] ?? '';
    // The capturing group keeps what follows the first "=" in one piece: --host=a=b gives '--host'
    // and 'a=b'.
    const [name, inline] = arg.includes('=') ? arg.split(/=(.*)/s, 2) : [arg, undefined];
    // Reading a value may move i past the next argument, so call this once, and just for options
    // that take one. An inline empty value counts as given: --port= is refused.
    const value = (): string | undefined => inline ?? argv[++i];
    if (name === '--reset') args.reset = true;
    else if (name === '--port') args.port = parsePort(value());
    else if (name === '--host') args.host = value();
    else throw new UsageError(`unknown argument: ${arg}`);
  }
  return args;
}

async function main(): Promise<void> {
  const env = process.env;
  const args = parseArgs(process.argv.slice(2));
  const host = args.host ?? (env.SANDBOX_HOST || 'localhost');
  // The command line wins over the environment, and ?? lets --port 0 through. SANDBOX_PORT is not
  // even parsed when --port is given.
  const port = args.port ?? (env.SANDBOX_PORT ? parsePort(env.SANDBOX_PORT) : 8080);
  const password = env.SANDBOX_PASSWORD || DEFAULT_PASSWORD;
  const testMode = env.SANDBOX_TEST === '1';
  const quiet = env.SANDBOX_QUIET === '1';

  // An empty variable becomes undefined here, so the defaults inside startSandbox apply to it as
  // if it were unset.
  const sandbox = await startSandbox({
    host,
    port,
    reset: args.reset,
    testMode,
    password,
    dataFile: env.SANDBOX_DATA_FILE || undefined,
    webRoot: env.SANDBOX_WEB_ROOT || undefined,
    corsOrigin: env.SANDBOX_CORS_ORIGIN || undefined,
    jwtSecret: env.SANDBOX_JWT_SECRET || undefined,
    log: quiet ? undefined : (line) => process.stdout.write(`${line}\n`),
  });

  // A wildcard host is shown as localhost in sandbox.url, which is no use to other devices, so the
  // network addresses are added.
  const wildcard = host === '0.0.0.0' || host === '::';
  const urls = [
    sandbox.url,
    ...(wildcard ? lanAddresses().map((a) => `http://${a}:${sandbox.port}`) : []),
  ];
  process.stdout.write(demoBanner({ fixture: readFixture(), password, urls, testMode }));

  let stopping = false;
  const stop = (): void => {
    // Ctrl-C reaches us both from the terminal and from a parent script that forwards it: stop once.
    if (stopping) return;
    stopping = true;
    // Closing gets three seconds before a forced exit with 1; unref keeps this timer from holding
    // the process open by itself.
    setTimeout(() => process.exit(1), 3000).unref();
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  console.error(`sandbox: ${message}`);
  // Exit code 2 means a wrong argument or port, 1 a failure to start.
  process.exit(error instanceof UsageError ? 2 : 1);
});
