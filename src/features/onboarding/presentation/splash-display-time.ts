/** How long the splash stays before the app moves on, from when the page first showed it. */
export const splashDisplayTimeMs = 1500;
