/**
 * A transport for the Sentry SDK that keeps every envelope it is handed, so a test can read
 * what would have been sent.
 */
export function recordingSentryTransport() {
  const envelopes: unknown[] = [];
  const transport = () => ({
    send: async (envelope: unknown) => {
      envelopes.push(envelope);
      return { statusCode: 200 };
    },
    flush: async () => true,
  });
  /** The error events among the envelopes' items. */
  const events = () =>
    envelopes.flatMap((envelope) => {
      const items = (envelope as [unknown, [{ type: string }, Record<string, unknown>][]])[1];
      return items.filter(([header]) => header.type === 'event').map(([, body]) => body);
    });
  return { envelopes, transport, events };
}
