import { readFirebaseConfig, type FirebaseEnv } from './config';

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
