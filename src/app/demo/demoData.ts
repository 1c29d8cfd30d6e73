import type { SeedCard, SeedUser } from '@/backend/local/seed/seedRows';

import type { DemoPicture } from './demoPictures';

// Both demo accounts sign in with the password "demo1234". Only its salted hash is kept here,
// made once with PBKDF2-SHA256 at the count the app uses without WebCrypto; a sign-in on the web
// strengthens it.

/** A card of the demo hierarchy: its title, band colour, picture, sentence and the cards below. */
export type DemoCard = SeedCard<DemoPicture>;
export type DemoUser = SeedUser<DemoPicture>;

// The title-band colours the card form offers.
const WHITE = '#FFF';
const RED = '#F7BAC2';
const BLUE = '#A6DFFF';
const GREEN = '#B8FFA6';
const YELLOW = '#FFF500';

export const DEMO_UID = 'demoUser0000000000000000001';
export const NEW_UID = 'newUser00000000000000000002';

const demo: DemoUser = {
  account: {
    uid: DEMO_UID,
    identifier: 'demo@exemple.fr',
    password: {
      alg: 'pbkdf2-sha256',
      iterations: 2500,
      salt: 'YQs8Zg8/kBUGY5wpsqiPHQ==',
      hash: 'GNBEmyNcONloE16N0d6Ov2NQEyLQTEz811cGUuD+Uzw=',
    },
    wpId: 1001,
    wpUsername: 'Démo',
    disabled: false,
  },
  profile: { wpId: 1001, wpUsername: 'Démo', theme: { columns: 2, font: 0 }, perso: 0 },
  cards: [
    {
      t: 'Manger',
      c: RED,
      picture: 'manger',
      below: [
        {
          t: 'Boire',
          c: BLUE,
          picture: 'boire',
          below: [
            { t: "De l'eau", c: BLUE, picture: 'eau', s: "Je voudrais boire de l'eau, s'il te plaît." },
            { t: 'Du lait', c: WHITE, picture: 'lait' },
            { t: 'Du jus', c: YELLOW, picture: 'jus', s: "J'ai soif, je voudrais du jus." },
          ],
        },
        {
          t: 'Des fruits',
          c: GREEN,
          picture: 'pomme',
          below: [
            { t: 'Une pomme', c: RED, picture: 'pomme', s: 'Je voudrais une pomme.' },
            { t: 'Une banane', c: YELLOW, picture: 'banane' },
          ],
        },
        {
          t: 'Le repas',
          c: YELLOW,
          picture: 'couverts',
          below: [
            { t: 'Des pâtes', c: YELLOW, picture: 'pates' },
            { t: 'Une pizza', c: RED, picture: 'pizza' },
          ],
        },
      ],
    },
    {
      t: 'Se laver',
      c: BLUE,
      picture: 'bain',
      below: [
        {
          t: 'Les mains',
          c: WHITE,
          picture: 'main',
          below: [
            { t: 'Le savon', c: BLUE, picture: 'savon', s: 'Je me lave les mains avec du savon.' },
            { t: "L'eau", c: BLUE, picture: 'eau' },
          ],
        },
        {
          t: 'Les dents',
          c: WHITE,
          picture: 'dent',
          below: [
            { t: 'La brosse à dents', c: GREEN, picture: 'brosseADents', s: 'Je me brosse les dents.' },
            { t: 'Se rincer', c: BLUE, picture: 'boire' },
          ],
        },
        {
          t: 'La douche',
          c: BLUE,
          picture: 'douche',
          below: [
            { t: 'Le shampooing', c: GREEN, picture: 'shampooing' },
            { t: "L'éponge", c: YELLOW, picture: 'eponge' },
          ],
        },
      ],
    },
    {
      t: 'Sortir',
      c: GREEN,
      picture: 'porte',
      below: [
        {
          t: 'Le parc',
          c: GREEN,
          picture: 'arbre',
          below: [
            { t: 'Jouer au ballon', c: WHITE, picture: 'ballon', s: 'Je veux jouer au ballon.' },
            { t: 'Les oiseaux', c: BLUE, picture: 'oiseau' },
          ],
        },
        {
          t: 'Les courses',
          c: YELLOW,
          picture: 'chariot',
          below: [
            { t: 'Le pain', c: YELLOW, picture: 'pain' },
            { t: 'Les légumes', c: GREEN, picture: 'carotte' },
          ],
        },
        {
          t: 'Le bus',
          c: RED,
          picture: 'bus',
          below: [
            { t: 'Le ticket', c: WHITE, picture: 'ticket' },
            { t: "L'arrêt de bus", c: RED, picture: 'arretDeBus', s: "On descend au prochain arrêt." },
          ],
        },
      ],
    },
  ],
  gallery: [
    { t: 'Dormir', c: BLUE, picture: 'lit' },
    { t: 'Jouer', c: YELLOW, picture: 'nounours' },
    { t: 'Lire', c: WHITE, picture: 'livre' },
    { t: 'La musique', c: RED, picture: 'musique' },
    { t: 'Téléphoner', c: GREEN, picture: 'telephone' },
    { t: 'La télévision', c: BLUE, picture: 'television' },
    { t: 'Le médecin', c: RED, picture: 'stethoscope' },
    { t: 'Les toilettes', c: WHITE, picture: 'papierToilette' },
    { t: 'Le chat', c: YELLOW, picture: 'chat' },
    { t: 'Le chien', c: GREEN, picture: 'chien' },
    { t: 'Oui', c: GREEN, picture: 'oui' },
    { t: 'Non', c: RED, picture: 'non' },
  ],
};

const newcomer: DemoUser = {
  account: {
    uid: NEW_UID,
    identifier: 'nouveau@exemple.fr',
    password: {
      alg: 'pbkdf2-sha256',
      iterations: 2500,
      salt: 'P+64beVTlsOAws9/C4lulg==',
      hash: '/FtO9Vnss7JmVRBQgAUIhO2nfF/K48brbDO1pN9HA6A=',
    },
    wpId: 1002,
    wpUsername: 'Nouveau',
    disabled: false,
  },
  // No "theme" yet: this user is asked for a display choice first.
  profile: { wpId: 1002, wpUsername: 'Nouveau' },
  cards: [],
  gallery: [],
};

export const DEMO_USERS: readonly DemoUser[] = [demo, newcomer];

/** The links of the settings screen ("urls"). */
export const DEMO_LINKS: readonly Record<string, unknown>[] = [
  {
    name: 'Aide en ligne',
    url: 'https://www.example.org/cartes-parole/aide',
    icon_name: 'help-circle-outline',
    icon_family: 'MaterialCommunityIcons',
    order: 0,
  },
  {
    name: 'Nous contacter',
    url: 'https://www.example.org/cartes-parole/contact',
    icon_name: 'email-outline',
    icon_family: 'MaterialCommunityIcons',
    order: 1,
  },
  {
    name: 'Mentions légales',
    url: 'https://www.example.org/cartes-parole/mentions-legales',
    icon_name: 'file-document-outline',
    icon_family: 'MaterialCommunityIcons',
    order: 2,
  },
];
