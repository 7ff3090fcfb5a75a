/**
 * In the browser the first analytics ping waits for the shell's first frame. Calling `fetch`
 * (through the crash reporter's wrapper), and handling a ping that fails at once (the host
 * blocked or unreachable), would otherwise run on the main thread before that frame, while
 * its reply is not needed by it: the remote settings only pace interstitials and switch them
 * off, and no interstitial can come before the first tap.
 */
export const firstPingWaitsForFirstFrame = true;
