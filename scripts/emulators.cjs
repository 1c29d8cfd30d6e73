// Starts and stops the Firebase emulators for the tests and `npm run emulators`, on 127.0.0.1 only.
// The Cloud Firestore emulator is the one the machine image carries (Java 17); firebase-tools runs
// the Auth and Functions emulators, pointed at it, since its own Firestore start wants Java 21.
const { execFileSync, spawn } = require('node:child_process');
const { existsSync, mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const { tmpdir } = require('node:os');
const path = require('node:path');

const { WAIT_MS } = require('./waitLimit.cjs');

const root = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';
const STOP_TIMEOUT_MS = 15_000;

const LAUNCHER = 'cloud_firestore_emulator';
const PACKAGE = 'google-cloud-cli-firestore-emulator';

/** The Cloud Firestore emulator's launcher: FIRESTORE_EMULATOR_LAUNCHER, else the Debian package's. */
function firestoreLauncher() {
  const candidates = [process.env.FIRESTORE_EMULATOR_LAUNCHER];
  try {
    const files = execFileSync('dpkg', ['-L', PACKAGE], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    candidates.push(...files.split('\n').filter((file) => path.basename(file) === LAUNCHER));
  } catch {
    // not a Debian system, or the package is not installed
  }
  candidates.push(`/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/${LAUNCHER}`);
  const found = candidates.find((file) => file && existsSync(file));
  if (!found) {
    throw new Error(
      `The Cloud Firestore emulator is missing: install the Debian package ${PACKAGE} (with Java 17), ` +
        `or set FIRESTORE_EMULATOR_LAUNCHER to its ${LAUNCHER} launcher.`,
    );
  }
  return found;
}

/** A port nobody listens on right now, so parallel runs never collide. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, HOST, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function get(url) {
  return new Promise((resolve, reject) => {
    const request = http.get(url, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode, body }));
    });
    request.on('error', reject);
    request.setTimeout(2000, () => request.destroy(new Error('timeout')));
  });
}

/**
 * Runs a command in its own process group, so that stopping it also stops what it started (the
 * Firestore launcher's JVM, the Functions emulator's workers). Keeps the output for error messages.
 */
function startGroup(command, args, options) {
  const child = spawn(command, args, { ...options, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const listeners = new Set();
  const take = (chunk) => {
    output = (output + chunk).slice(-20_000);
    for (const listener of listeners) listener(output);
  };
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
  let done = false;
  exited.then(() => (done = true));
  const killGroup = (signal) => {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  // A test run that dies must not leave JVMs behind.
  const onExit = () => killGroup('SIGKILL');
  process.on('exit', onExit);
  return {
    child,
    exited,
    output: () => output,
    onOutput: (listener) => listeners.add(listener),
    isRunning: () => !done,
    async stop(signal = 'SIGTERM') {
      process.off('exit', onExit);
      if (done) return;
      killGroup(signal);
      const timer = setTimeout(() => killGroup('SIGKILL'), STOP_TIMEOUT_MS);
      await exited;
      clearTimeout(timer);
      // The group may outlive its leader for a moment; nothing of it may stay.
      killGroup('SIGKILL');
    },
  };
}

async function waitFor(what, group, ready) {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    if (!group.isRunning()) throw new Error(`${what} stopped while starting:\n${group.output()}`);
    if (await ready().catch(() => false)) return;
    if (Date.now() > deadline) {
      await group.stop('SIGKILL');
      throw new Error(`${what} did not start within ${WAIT_MS} ms:\n${group.output()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// A free port can be taken by another run between the moment it is found and the moment the
// emulator binds it; a start that lost such a race is tried again on other ports.
const PORT_ATTEMPTS = 4;
const PORT_TAKEN = /Address already in use|is not open on|port .* taken/i;

async function withFreshPorts(fixedPorts, start) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await start();
    } catch (error) {
      if (fixedPorts || attempt >= PORT_ATTEMPTS || !PORT_TAKEN.test(String(error && error.message))) throw error;
    }
  }
}

/**
 * The Cloud Firestore emulator with the project's rules, on a free port unless one is given.
 * Every project id is a separate database there, which keeps tests apart.
 */
async function startFirestoreEmulator({ port, rules = path.join(root, 'firestore.rules') } = {}) {
  const launcher = firestoreLauncher();
  return withFreshPorts(port !== undefined, async () => {
    const chosen = port ?? (await freePort());
    const [webSocket, webChannel] = [await freePort(), await freePort()];
    const group = startGroup(launcher, [
      'start',
      '--host', HOST,
      '--port', String(chosen),
      '--websocket_port', String(webSocket),
      '--webchannel_port', String(webChannel),
      '--rules', rules,
    ]);
    await waitFor('The Cloud Firestore emulator', group, async () => (await get(`http://${HOST}:${chosen}/`)).body.trim() === 'Ok');
    return { host: HOST, port: chosen, hostPort: `${HOST}:${chosen}`, output: group.output, stop: () => group.stop() };
  });
}

const FUNCTIONS_EMULATOR_NAMES = ['auth', 'functions', 'hub', 'logging', 'eventarc', 'tasks'];

/**
 * The Auth and Functions emulators of firebase-tools, serving functions/ (built beforehand) against
 * a running Firestore emulator. Ports are free ones unless given (`ports.auth`, `ports.functions`…).
 */
async function startFunctionsEmulators({ firestore, projectId, ports = {} }) {
  const fixed = FUNCTIONS_EMULATOR_NAMES.every((name) => ports[name] !== undefined);
  return withFreshPorts(fixed, () => startFunctionsOnce({ firestore, projectId, ports }));
}

async function startFunctionsOnce({ firestore, projectId, ports }) {
  const chosen = {};
  for (const name of FUNCTIONS_EMULATOR_NAMES) chosen[name] = ports[name] ?? (await freePort());
  const emulators = Object.fromEntries(FUNCTIONS_EMULATOR_NAMES.map((name) => [name, { host: HOST, port: chosen[name] }]));
  // firebase-tools finds the functions relative to the folder of its config, so a config of its
  // own for this run, in a folder of its own, names them by a relative path.
  const dir = mkdtempSync(path.join(tmpdir(), 'ebrix-emulators-'));
  const config = path.join(dir, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      functions: [{ source: path.relative(dir, path.join(root, 'functions')), codebase: 'default', runtime: 'nodejs20' }],
      emulators: { ...emulators, ui: { enabled: false }, singleProjectMode: true },
    }),
  );
  const group = startGroup(
    path.join(root, 'node_modules', '.bin', 'firebase'),
    ['emulators:start', '--only', 'auth,functions', '--project', projectId, '--config', config],
    {
      cwd: dir,
      env: {
        ...process.env,
        FIRESTORE_EMULATOR_HOST: firestore.hostPort,
        // Without it the start waits 10 s on the registry.
        npm_config_offline: 'true',
        // Without it the functions' discovery server listens on every interface.
        FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH: 'true',
        // Skips the message-of-the-day request to the network.
        CI: 'true',
        NO_UPDATE_NOTIFIER: '1',
      },
    },
  );
  let ready = false;
  group.onOutput((output) => (ready ||= output.includes('All emulators ready')));
  try {
    await waitFor('The Auth and Functions emulators', group, async () => ready);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    host: HOST,
    ports: chosen,
    auth: { host: HOST, port: chosen.auth },
    functions: { host: HOST, port: chosen.functions },
    output: group.output,
    async stop() {
      // SIGINT is how firebase-tools is asked to shut its emulators down in order.
      await group.stop('SIGINT');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

module.exports = { HOST, freePort, firestoreLauncher, startFirestoreEmulator, startFunctionsEmulators };
