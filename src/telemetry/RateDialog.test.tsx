/*
 * Drives the rate dialog through a real prompt object, so each test covers the dialog and the
 * prompt's state together. A prompt is made ready, the dialog is rendered closed, maybeShow opens
 * it inside act, and a press must end it through the matching method.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { melodyBoxConfig } from '@/config/testing/melody-box-config';
import { systemClock } from '@/lib/clock';
import { recordingLogChannels } from '@/lib/logging';
import { memoryPreferences } from '@/platform/testing/memory-preferences';

import { RatePrompt } from './rate-prompt';
import { RateDialog } from './RateDialog';

// Melody Box: every ad network, placement, the rate prompt and analytics are on.
const config = melodyBoxConfig();

/**
 * Initialising is awaited here, before any render, so that a later maybeShow can open the dialog
 * synchronously within act. The store page opener does nothing, which lets the RATE row run to its
 * end.
 */
async function duePrompt() {
  const prompt = new RatePrompt({
    preferences: memoryPreferences({ rateApp_minimumDate: '1' }),
    clock: systemClock,
    logs: recordingLogChannels(),
    openStorePage: async () => {},
  });
  await prompt.initialize(config.rate);
  return prompt;
}

describe('RateDialog', () => {
  it('shows the title, the message and the three named buttons in order', async () => {
    const prompt = await duePrompt();
    render(<RateDialog prompt={prompt} theme={config.theme} />);
    expect(screen.queryByText('Rate app')).toBeNull();
    act(() => prompt.maybeShow(() => true));
    expect(screen.getByText('Rate app')).toBeTruthy();
    expect(screen.getByText(config.rate.message)).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
      // The area around the dialog, after it: a tap there closes it too.
      'Close the rating request',
    ]);
  });

  it.each([
    ['MAYBE LATER', 'later'],
    ['RATE', 'rate'],
    ['NO THANKS', 'noThanks'],
    ['Close the rating request', 'dismiss'],
  ] as const)('%s ends it through %s', async (label, method) => {
    const prompt = await duePrompt();
    // spyOn still calls the real method, and that is what closes the dialog for the last check.
    const spy = jest.spyOn(prompt, method);
    render(<RateDialog prompt={prompt} theme={config.theme} />);
    act(() => prompt.maybeShow(() => true));
    fireEvent.press(screen.getByLabelText(label));
    expect(spy).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Rate app')).toBeNull();
  });
});
