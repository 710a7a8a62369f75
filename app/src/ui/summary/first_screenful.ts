/** About a screenful of a summary's text: what is drawn before its first paint. */
export const FIRST_CHARACTERS = 3_000;
