/** The ground a form stands on: the account screens' dark picture, or the profile forms' white. */
export type FormLook = 'onDark' | 'onLight';
