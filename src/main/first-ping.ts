/**
 * On the phone the first analytics ping starts with the ads start-up, as it always has: the
 * native launch screen covers the app until then, and the reply can come before the shell.
 */
export const firstPingWaitsForFirstFrame = false;
