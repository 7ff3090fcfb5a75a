// The command-line switches of the headless Chromium that the browser tests and the start-up
// bench launch: no GPU, no QUIC, and none of the browser's own background traffic (first-run
// pages, component updates, sync), which would compete with the page for the machine and
// could reach outside it.
export const QUIET_CHROMIUM_ARGS = Object.freeze([
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]);
