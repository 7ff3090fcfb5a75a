import { audioError, TRACK_ERROR } from '@/audio/audio-error';
import { type AudioPlayerState, INITIAL_AUDIO_PLAYER_STATE } from '@/audio/audio-player-state';
import { StateHolder } from '@/lib/state-holder';

import { watchErrorStatus } from './error-notices';

describe('watchErrorStatus', () => {
  function setUp(initial: Partial<AudioPlayerState> = {}) {
    const store = new StateHolder<AudioPlayerState>({ ...INITIAL_AUDIO_PLAYER_STATE, ...initial });
    const shown: string[] = [];
    const stop = watchErrorStatus(store, (m) => shown.push(m));
    return { store, shown, stop };
  }

  it('shows the message when the status changes to error', () => {
    const { store, shown } = setUp();
    store.update({ status: 'error', error: TRACK_ERROR });
    expect(shown).toEqual(['An error has occurred while trying to play audio tack']);
  });

  it('shows nothing new for a further error while the status stays error', () => {
    const { store, shown } = setUp();
    store.update({ status: 'error', error: TRACK_ERROR });
    store.update({ error: audioError('Player Error', 'second') });
    store.update({ position: 1_000 });
    expect(shown).toHaveLength(1);
  });

  it('shows again after the status has left error', () => {
    const { store, shown } = setUp();
    store.update({ status: 'error', error: TRACK_ERROR });
    store.update({ status: 'imageLoading' });
    store.update({ status: 'error', error: audioError('Error', 'again') });
    expect(shown).toEqual([TRACK_ERROR.message, 'again']);
  });

  it('ignores an error that was already there, and stops when unsubscribed', () => {
    const { store, shown, stop } = setUp({ status: 'error', error: TRACK_ERROR });
    store.update({ position: 5 });
    stop();
    store.update({ status: 'initial' });
    store.update({ status: 'error' });
    expect(shown).toEqual([]);
  });

  it('ignores tracks errors, which have their own card', () => {
    const { store, shown } = setUp();
    store.update({ tracksStatus: 'tracksError', error: audioError('Network error', 'offline') });
    expect(shown).toEqual([]);
  });
});
