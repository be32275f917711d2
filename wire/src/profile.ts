// The profile the app edits and the service keeps.

/** The longest first name, last name or Instagram page id the service keeps. */
export const profileTextMaxLength = 100;
