/** Time limit of every wait in the browser and emulator tests, in milliseconds. */
export const WAIT_MS: number;
