/*
 * Drives the consent flow against hand-made SDK, channel and dialog objects that write to one
 * shared list of steps, so order across them can be asserted. The deletion and the answer to the
 * request both stay open until a test releases them. A test therefore starts the flow, calls
 * deleted(), awaits the start and only then calls answer(). What follows the answer runs in the
 * background, so a flush has to come before the assertions.
 */
import { recordingLogChannels } from '@/lib/logging';

import { flush } from '../testing/fake-ad-sdks';
import { ConsentFlow } from './consent-flow';
import type { UmpConsentInformation, UmpConsentStatus } from './ump.types';

function world(options: {
  formAvailable?: boolean;
  status?: UmpConsentStatus;
  formLoads?: boolean;
  dialog?: boolean | Error;
  deleteFails?: boolean;
}) {
  const steps: string[] = [];
  const logs = recordingLogChannels();
  let answer: { success: () => void; failure: () => void } | undefined;
  let deleted: (() => void) | undefined;
  const info: UmpConsentInformation = {
    requestConsentInfoUpdate: (_p, success, failure) => {
      steps.push('request');
      // The callbacks are kept, not called, so a test can see start finish while the request is
      // still unanswered.
      answer = { success, failure: () => failure({ code: 2, message: 'offline' }) };
    },
    isConsentFormAvailable: async () => options.formAvailable ?? false,
    loadConsentForm: (loaded, failed) => {
      steps.push('load form');
      if (options.formLoads === false) failed({ code: 1, message: 'no form' });
      else loaded({ show: (dismissed) => (steps.push('show form'), dismissed()) });
    },
    getConsentStatus: async () => options.status ?? 'unknown',
  };
  const flow = new ConsentFlow({
    ump: { consentInformation: () => info },
    tcStrings: {
      deleteTCString: () => {
        steps.push('delete TC string');
        return new Promise<boolean>((resolve, reject) => {
          deleted = () => (options.deleteFails ? reject(new Error('no channel')) : resolve(true));
        });
      },
    },
    dialog: {
      show: async (o) => {
        steps.push(`dialog ${JSON.stringify(o)}`);
        if (options.dialog instanceof Error) throw options.dialog;
        // Only a missing option falls back to true; a refusal given as false passes through ??
        // unchanged.
        return options.dialog ?? true;
      },
    },
    logs,
    testDeviceId: '0123456789ABCDEF0123456789ABCDEF',
  });
  // Both are functions because the variables behind them are filled only once the flow has made
  // its calls.
  return { steps, logs, flow, answer: () => answer, deleted: () => deleted?.() };
}

describe('ConsentFlow', () => {
  it('deletes the TC string, waits for it, then sends the request without waiting for it', async () => {
    const w = world({});
    const started = w.flow.start();
    await flush();
    expect(w.steps).toEqual(['delete TC string']);
    w.deleted();
    await started;
    // The start has resolved although answer() was never used, so it does not depend on the
    // request's outcome.
    expect(w.steps).toEqual(['delete TC string', 'request']);
  });

  it('a failing deletion fails the start', async () => {
    const w = world({ deleteFails: true });
    const started = w.flow.start();
    // No flush is needed first: start calls deleteTCString before its first await, so the pending
    // deletion already exists here.
    w.deleted();
    await expect(started).rejects.toThrow('no channel');
    expect(w.steps).toEqual(['delete TC string']);
  });

  it.each([
    ['required', true],
    ['unknown', true],
    ['obtained', false],
    ['notRequired', false],
  ] as const)('with a form and status %s the form is shown: %s', async (status, shown) => {
    const w = world({ formAvailable: true, status });
    const started = w.flow.start();
    w.deleted();
    await started;
    w.answer()?.success();
    await flush();
    expect(w.steps.includes('show form')).toBe(shown);
    // The status is read only after the form has loaded, so with "obtained" the form is still
    // loaded and then not shown.
    expect(w.steps).toContain('load form');
    expect(w.logs.lines).toEqual([]);
  });

  it('a form that fails to load ends the flow silently', async () => {
    const w = world({ formAvailable: true, formLoads: false });
    const started = w.flow.start();
    w.deleted();
    await started;
    w.answer()?.success();
    await flush();
    // The list ends at the load: a form that was available but failed to load does not fall back
    // to the dialog.
    expect(w.steps).toEqual(['delete TC string', 'request', 'load form']);
    expect(w.logs.lines).toEqual([]);
  });

  // A dialog that throws counts as a refusal. The answer starts as false and the error skips the
  // assignment, so the error's message is printed first and the false value after it.
  it.each([
    ['agreed', true, ['print: GDPR dialog value is true']],
    ['refused', false, ['print: GDPR dialog value is false']],
    [
      'failed',
      new Error('dialog broke'),
      ['print: dialog broke', 'print: GDPR dialog value is false'],
    ],
  ])('without a form the dialog runs in test mode off (%s)', async (_n, dialog, lines) => {
    const w = world({ formAvailable: false, dialog });
    const started = w.flow.start();
    w.deleted();
    await started;
    w.answer()?.success();
    await flush();
    expect(w.steps).toContain(
      'dialog {"testMode":false,"testDeviceId":"0123456789ABCDEF0123456789ABCDEF"}',
    );
    expect(w.logs.lines).toEqual(lines);
  });

  it('a failed request shows nothing', async () => {
    // A form is on offer, so the missing "load form" step comes from the failed request alone.
    const w = world({ formAvailable: true });
    const started = w.flow.start();
    w.deleted();
    await started;
    w.answer()?.failure();
    await flush();
    expect(w.steps).toEqual(['delete TC string', 'request']);
  });
});
