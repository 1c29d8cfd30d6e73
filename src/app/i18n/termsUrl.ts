import Constants from 'expo-constants';

function configured(): string | undefined {
  const value: unknown = Constants.expoConfig?.extra?.termsUrl;
  return typeof value === 'string' && value ? value : undefined;
}

/** The terms page of the product's web site; set per build under expo.extra.termsUrl. */
export const TERMS_URL = configured() ?? 'https://www.cartes-parole.fr/conditions-generales-utilisation';
