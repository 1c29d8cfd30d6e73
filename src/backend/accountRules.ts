/** The web account form's rule, kept for accounts made on the device. */
export const MIN_PASSWORD_LENGTH = 8;
