import { createLogChannels, type LogChannels } from './logging';

describe('log channels', () => {
  it.each<[keyof LogChannels, string, unknown[]]>([
    ['print', 'log', ['a line']],
    ['developer', 'info', ['[developer]', 'a line']],
    ['developerError', 'error', ['[developer]', 'a line']],
    ['debugPrint', 'debug', ['a line']],
  ])('%s writes to console.%s', (channel, level, written) => {
    const lines: [string, unknown[]][] = [];
    const sink = {
      log: (...p: unknown[]) => lines.push(['log', p]),
      info: (...p: unknown[]) => lines.push(['info', p]),
      error: (...p: unknown[]) => lines.push(['error', p]),
      debug: (...p: unknown[]) => lines.push(['debug', p]),
    };
    createLogChannels(sink)[channel]('a line');
    expect(lines).toEqual([[level, written]]);
  });
});
