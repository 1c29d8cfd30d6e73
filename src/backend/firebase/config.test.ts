import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_EMULATOR_PORTS, EMULATOR_PROJECT, readFirebaseConfig, readFirebaseSettings, type FirebaseEnv } from './config';

const required: FirebaseEnv = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'project',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:web:3',
};

describe('readFirebaseConfig', () => {
  test('maps every setting to its config field', () => {
    expect(
      readFirebaseConfig({
        ...required,
        EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'project.firebaseapp.com',
        EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'project.appspot.com',
        EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '2',
        EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-1',
        EXPO_PUBLIC_FIREBASE_FUNCTIONS_REGION: 'europe-west1',
      }),
    ).toEqual({
      apiKey: 'key',
      authDomain: 'project.firebaseapp.com',
      projectId: 'project',
      storageBucket: 'project.appspot.com',
      messagingSenderId: '2',
      appId: '1:2:web:3',
      measurementId: 'G-1',
      functionsRegion: 'europe-west1',
    });
  });

  test('leaves out optional settings that are unset or blank, and trims the others', () => {
    expect(
      readFirebaseConfig({ ...required, EXPO_PUBLIC_FIREBASE_API_KEY: ' key\n', EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: ' ' }),
    ).toEqual({ apiKey: 'key', projectId: 'project', appId: '1:2:web:3' });
  });

  test.each<[string, FirebaseEnv, string[]]>([
    ['nothing set', {}, ['API_KEY', 'PROJECT_ID', 'APP_ID']],
    ['a blank project id', { ...required, EXPO_PUBLIC_FIREBASE_PROJECT_ID: '  ' }, ['PROJECT_ID']],
    ['no app id', { ...required, EXPO_PUBLIC_FIREBASE_APP_ID: undefined }, ['APP_ID']],
  ])('with %s, fails naming each missing setting', (_case, env, missing) => {
    expect(() => readFirebaseConfig(env)).toThrow(missing.map((name) => `EXPO_PUBLIC_FIREBASE_${name}`).join(', '));
  });
});

describe('readFirebaseSettings', () => {
  const at = (host: string, ports = DEFAULT_EMULATOR_PORTS) => ({
    auth: { host, port: ports.auth },
    firestore: { host, port: ports.firestore },
    functions: { host, port: ports.functions },
    storage: { host, port: ports.storage },
  });
  const project = { apiKey: 'key', projectId: 'project', appId: '1:2:web:3' };

  test.each<[string, FirebaseEnv, boolean, ReturnType<typeof readFirebaseSettings>]>([
    ['a project in a release build', required, false, { config: project }],
    ['a project in a development build', required, true, { config: project }],
    ['nothing in a development build: the demo project on the local emulators', {}, true, { config: EMULATOR_PROJECT, emulators: at('127.0.0.1') }],
    [
      'an emulator host with other ports, in a release build',
      { EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: '127.0.0.1', EXPO_PUBLIC_FIREBASE_EMULATOR_PORTS: 'auth=1, functions=3 ' },
      false,
      { config: EMULATOR_PROJECT, emulators: at('127.0.0.1', { ...DEFAULT_EMULATOR_PORTS, auth: 1, functions: 3 }) },
    ],
    [
      'a project and an emulator host',
      { ...required, EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: '10.0.2.2' },
      false,
      { config: project, emulators: at('10.0.2.2') },
    ],
  ])('%s', (_case, env, development, expected) => {
    expect(readFirebaseSettings(env, development)).toEqual(expected);
  });

  test.each(['auth', 'auth=', 'disk=1', 'auth=0', 'auth=65536', 'auth=1.5'])('refuses the ports %p', (ports) => {
    expect(() =>
      readFirebaseSettings({ EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: '127.0.0.1', EXPO_PUBLIC_FIREBASE_EMULATOR_PORTS: ports }, false),
    ).toThrow('EXPO_PUBLIC_FIREBASE_EMULATOR_PORTS');
  });

  test('a release build without a project or emulators fails as before', () => {
    expect(() => readFirebaseSettings({}, false)).toThrow('EXPO_PUBLIC_FIREBASE_API_KEY');
  });

  test('the default ports are those of firebase.json', () => {
    const { emulators } = JSON.parse(readFileSync(join(__dirname, '../../../firebase.json'), 'utf8'));
    for (const [name, port] of Object.entries(DEFAULT_EMULATOR_PORTS)) expect([name, emulators[name].port]).toEqual([name, port]);
  });
});
