// Finds out, before anything is installed or built, whether the preview can listen where it
// was asked to, and says in one line what is wrong when it cannot. Node built-ins only: it runs
// before the npm packages are there.
import { createServer } from 'node:net';

/** The port from PORT (default 8081), or a one-line complaint about it. */
export function parsePort(text) {
  if (text === undefined || text === '') return { port: 8081 };
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    return { problem: `PORT must be a whole number from 0 to 65535, not "${text}".` };
  }
  return { port };
}

/** One line saying why the preview cannot listen on `host`:`port`, from a listen error. */
export function listenProblem(error, port, host) {
  switch (error?.code) {
    case 'EADDRINUSE':
      return (
        `Port ${port} on ${host} is already in use: stop what runs there, ` +
        `or choose another port, for example PORT=${port === 65535 ? 8082 : port + 1} npm run app`
      );
    case 'EACCES':
      return `Not allowed to listen on port ${port} (ports below 1024 need extra rights): choose another, for example PORT=8081 npm run app`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return `HOST ${host} is not an address of this machine: use 127.0.0.1 (this machine only) or 0.0.0.0 (all its networks).`;
    default:
      return `Cannot listen on ${host}:${port}: ${error?.message ?? error}`;
  }
}

/** Resolves with undefined when `host`:`port` is free to listen on, else with a one-line reason. */
export function portProblem(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.unref();
    probe.once('error', (error) => resolve(listenProblem(error, port, host)));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(undefined)));
  });
}
