// `npm run emulators`: the Firestore, Auth and Functions emulators on the ports of firebase.json,
// all on 127.0.0.1, with the demo data written through the admin SDK. Ctrl-C stops them.
require('../bench/register.cjs');
const path = require('node:path');

// The seed names the demo pictures through the module that also requires them for the app.
require.extensions['.png'] = (module, filename) => {
  module.exports = filename;
};

const { startFirestoreEmulator, startFunctionsEmulators } = require('./emulators.cjs');
const { emulators } = require('../firebase.json');
const { EMULATOR_PROJECT } = require('../src/backend/firebase/config.ts');
const { seedDemo, DEMO_PASSWORD } = require('./emulatorSeed.ts');
const { createAccounts } = require('../functions/src/accounts.ts');
const { createAdminDb } = require('../functions/src/adminDb.ts');

async function main() {
  const projectId = EMULATOR_PROJECT.projectId;
  const firestore = await startFirestoreEmulator({ port: emulators.firestore.port, rules: path.join(__dirname, '..', 'firestore.rules') });
  const stops = [firestore.stop];
  const stopAll = async () => {
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  };
  try {
    process.env.FIRESTORE_EMULATOR_HOST = firestore.hostPort;
    const { initializeApp, deleteApp } = require('firebase-admin/app');
    const { getFirestore } = require('firebase-admin/firestore');
    const admin = initializeApp({ projectId }, 'seed');
    const db = createAdminDb(getFirestore(admin));
    await seedDemo(db, createAccounts(db));
    await deleteApp(admin);
    const ports = Object.fromEntries(
      ['auth', 'functions', 'hub', 'logging', 'eventarc', 'tasks'].map((name) => [name, emulators[name].port]),
    );
    const functions = await startFunctionsEmulators({ firestore, projectId, ports });
    stops.push(functions.stop);
  } catch (error) {
    await stopAll();
    throw error;
  }
  console.log(
    [
      '',
      `Emulators of project ${projectId} on 127.0.0.1: Firestore ${emulators.firestore.port}, Auth ${emulators.auth.port}, Functions ${emulators.functions.port}.`,
      `Demo accounts: demo@exemple.fr and nouveau@exemple.fr, password ${DEMO_PASSWORD}.`,
      'In another terminal: EXPO_PUBLIC_BACKEND=firebase npm start',
      'Ctrl-C stops the emulators (their data is not kept).',
    ].join('\n'),
  );
  await new Promise((resolve) => {
    process.once('SIGINT', resolve);
    process.once('SIGTERM', resolve);
  });
  await stopAll();
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
