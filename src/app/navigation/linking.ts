import { getStateFromPath as defaultStateFromPath, type LinkingOptions } from '@react-navigation/native';

type State = NonNullable<ReturnType<typeof defaultStateFromPath>>;
type Route = State['routes'][number];

// Every screen has an address, so the browser's Back and Forward walk the screens and a reload or
// a shared address opens the same one. Parameters that have no place in a path go in the query.
export const linkingScreens = {
  Welcome: '',
  StoreLost: 'donnees-introuvables',
  Login: 'connexion',
  SignUp: 'inscription',
  Password: 'mot-de-passe',
  Display: 'affichage',
  MainNavigator: {
    screens: {
      Home: { screens: { Home_Main: 'accueil', Home_Edit: 'accueil/modifier' } },
      Gallery: {
        screens: { Gallery_Main: 'galerie', Gallery_Edit: 'galerie/modifier', Gallery_Create: 'galerie/nouvelle-carte' },
      },
      Create: {
        screens: {
          Create_Main: 'note',
          Tab_Main: { screens: { Tab_Write: 'note/ecrire', Tab_Draw: 'note/dessiner', Tab_TakePic: 'note/photo' } },
          CreateCard_Main: 'note/carte',
        },
      },
      Favorites: { screens: { Favorites_Main: 'favoris' } },
      Settings: { screens: { Settings_Main: 'parametres' } },
    },
  },
  Home_Sort: 'trier',
  Display_Settings: 'parametres/affichage',
  Voice_Settings: 'parametres/voix',
  Scanning_Settings: 'parametres/defilement',
  Sentence: 'phrase',
  Add_Card: 'ajouter-une-carte',
  Add_Process: 'ajouter-un-parcours',
};

/** The card paths of the levels above and at a level's card path: "a" → ["a"], "a/a/b" → ["a", "a/a/b"]. */
export function levelChain(cardPath: string): string[] {
  const segments = cardPath.split('/');
  const chain: string[] = [];
  for (let end = 1; end <= segments.length; end += 2) chain.push(segments.slice(0, end).join('/'));
  return chain;
}

/**
 * A deeper level's address names only its own card path; its stack gets the levels above it back,
 * so the header's back button still climbs one level at a time.
 */
function withLevelsAbove(state: State | undefined): State | undefined {
  if (!state) return state;
  let expanded = false;
  const routes = state.routes.flatMap((route): Route[] => {
    const nested: Route = route.state ? { ...route, state: withLevelsAbove(route.state as State) } : route;
    const cardPath = (route.params as { cardPath?: unknown } | undefined)?.cardPath;
    if (route.name !== 'Home_Main' || typeof cardPath !== 'string' || cardPath.length === 0) return [nested];
    expanded = true;
    return [{ name: 'Home_Main' }, ...levelChain(cardPath).map((path) => ({ name: 'Home_Main', params: { cardPath: path } }))];
  });
  return (expanded ? { ...state, routes, index: routes.length - 1 } : { ...state, routes }) as State;
}

/** Screens opened from the settings list. */
const FROM_SETTINGS: ReadonlySet<string> = new Set(['Display_Settings', 'Voice_Settings', 'Scanning_Settings']);

/**
 * A settings screen opened from its address (a reload) gets the settings list back below it: else
 * it has no back button and no tabs, and nothing leads out of it.
 */
function withSettingsBelow(state: State | undefined, options: Parameters<typeof defaultStateFromPath>[1]): State | undefined {
  const only = state?.routes.length === 1 ? state.routes[0] : undefined;
  if (!state || !only || !FROM_SETTINGS.has(only.name)) return state;
  const below = defaultStateFromPath(linkingScreens.MainNavigator.screens.Settings.screens.Settings_Main, options)?.routes[0];
  return below ? ({ ...state, routes: [below, only], index: 1 } as State) : state;
}

export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [],
  config: { screens: linkingScreens },
  getStateFromPath: (path, options) => withSettingsBelow(withLevelsAbove(defaultStateFromPath(path, options)), options),
};

/** The page title: the screen's title, then the app's name; the app's name alone where the screen has none. */
export function documentTitle(title: string | undefined): string {
  return title ? `${title} · Ebrix` : 'Ebrix';
}
