/** Hierarchy levels; each value is the share of the progress bar the level shows. */
export enum Level {
  initial = 0.06,
  first = 0.3,
  second = 0.66,
}

export type LevelName = keyof typeof Level;

/** The level of a name carried as text (navigation parameters), or nothing for an unknown name. */
export function levelByName(name: string | null | undefined): Level | undefined {
  switch (name) {
    case 'initial':
      return Level.initial;
    case 'first':
      return Level.first;
    case 'second':
      return Level.second;
    default:
      return undefined;
  }
}
