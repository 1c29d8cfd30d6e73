import Constants from 'expo-constants';

function configuredUrl(key: 'adminUrl' | 'signUpUrl', fallback: string): string {
  const value: unknown = Constants.expoConfig?.extra?.[key];
  return typeof value === 'string' && value ? value : fallback;
}

/** Pages of the product's web site; set per build under expo.extra. */
export const urls = {
  ADMIN: configuredUrl('adminUrl', 'https://www.cartes-parole.fr/mon-compte'),
  SIGN_UP: configuredUrl('signUpUrl', 'https://www.cartes-parole.fr/inscription'),
} as const;
