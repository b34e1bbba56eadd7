/** Command line of the local content service; `--help` prints the options. */
import { SpaceFileError } from './space';
import { type FaultRule, startContentService, validateRule } from './server';

/**
 * Printed for `--help` and after an unknown option. A new option needs its name in `known` inside
 * main as well, and in FLAGS if it takes no value.
 */
const USAGE = `Usage: tsx devserver/index.ts [options]

  --space DIR        the space export to serve (default fixtures/space)
  --port N           port to listen on (default 8787; 0 picks a free one)
  --host H           address to listen on (default 127.0.0.1)
  --token T          the access token requests must carry (default the app's local one)
  --space-id ID      one more space id to answer to, besides the export's own
  --preview          serve drafts too, as the Preview API does
  --static DIR       also serve an exported web build from DIR, for one-port runs
  --control          also serve /__control/ (fault rules and the request log) and the
                     X-Fault-* request headers, for tests
  --fault-status N   answer every API request with this status
  --fault-delay MS   answer every API request this late
  --fault-body not-json|truncated   answer every API request with a broken body`;

/** Options that take no value. */
const FLAGS = new Set(['--control', '--preview']);

/**
 * Gives option names without their dashes, each with a string value; flags get 'true'. Both
 * `--port 8080` and `--port=8080` come out as { port: '8080' }, and a repeated option keeps its
 * last value. Whether a name exists is checked later, in main.
 */
function parseArgs(argv: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    }
    // Splits at the first `=` only, so a value may contain more of them: `--token=a=b` gives
    // `--token` and `a=b`. Without an `=`, `inline` stays undefined.
    const [name, inline] = arg.split(/=(.*)/s, 2);
    if (!name.startsWith('--')) throw new Error(`unexpected argument "${arg}"`);
    if (FLAGS.has(name)) {
      if (inline !== undefined) throw new Error(`${name} takes no value`);
      out[name.slice(2)] = 'true';
      continue;
    }
    // When the value is a separate argument, the index moves past it too, so that the loop does
    // not read it as the next option.
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`${name} needs a value`);
    out[name.slice(2)] = value;
  }
  return out;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const known = [
    'space',
    'port',
    'host',
    'token',
    'space-id',
    'static',
    'control',
    'preview',
    'fault-status',
    'fault-delay',
    'fault-body',
  ];
  const unknown = Object.keys(args).find((key) => !known.includes(key));
  if (unknown) throw new Error(`unknown option --${unknown}\n${USAGE}`);

  const fault: Record<string, unknown> = {};
  if (args['fault-status'] !== undefined) fault.status = Number(args['fault-status']);
  if (args['fault-delay'] !== undefined) fault.delay = Number(args['fault-delay']);
  if (args['fault-body'] !== undefined) fault.body = args['fault-body'];
  const faults: FaultRule[] = [];
  if (Object.keys(fault).length > 0) {
    // validateRule answers with the rule or with a string saying what is wrong; the string stops
    // the start instead of being served as a fault.
    const rule = validateRule(fault);
    if (typeof rule === 'string') throw new Error(`fault options: ${rule}`);
    faults.push(rule);
  }
  const port = args.port === undefined ? undefined : Number(args.port);
  // Text such as `abc` becomes NaN, which Number.isInteger refuses. 0 passes, and a missing option
  // stays undefined so that the service picks its own default.
  if (port !== undefined && !(Number.isInteger(port) && port >= 0 && port < 65536)) {
    throw new Error(`--port must be a port number, not "${args.port}"`);
  }

  const service = await startContentService({
    spaceDir: args.space,
    port,
    host: args.host,
    token: args.token,
    spaceId: args['space-id'],
    staticDir: args.static,
    faults,
    control: args.control === 'true',
    preview: args.preview === 'true',
  });
  const ids = [...service.space.ids].join('", "');
  console.log(
    `Content service at ${service.url} (space "${ids}": ${service.space.entries.size} entries, ` +
      `${service.space.assets.size} assets from ${service.space.files.join(', ')})`,
  );
  const { drafts, preview } = service.space;
  if (preview) console.log('Preview: drafts are served too');
  else if (drafts > 0)
    console.log(`${drafts} drafts left out (never published; --preview serves them)`);
  if (args.static) console.log(`Web app at ${service.url}/`);
  if (args.control) console.log(`Control API at ${service.url}/__control/ (faults, requests)`);
  if (faults.length > 0)
    console.log(`Fault in force for every entries request: ${JSON.stringify(faults[0])}`);

  // The exit waits for close to resolve; exiting straight from the signal handler would cut the
  // shutdown short.
  const stop = () => {
    service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Errors from option checks and from the start itself end here, as one line on stderr with exit
// code 1 and no stack trace.
main().catch((error: Error) => {
  const message =
    error instanceof SpaceFileError ? `Malformed space: ${error.message}` : error.message;
  console.error(`content service: ${message}`);
  process.exit(1);
});
