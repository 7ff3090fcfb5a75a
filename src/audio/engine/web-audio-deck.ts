/**
 * One audio element of the web engine and what it holds ("a deck"): the child it is loading or
 * playing, how far that load has got, and the promise a caller waits on until its metadata is
 * in. The engine owns two decks; it decides which one plays and what the other preloads.
 */
import type { AudioEngineErrorInfo, UriAudioSource } from './audio-engine.types';

/** What the engine uses of an audio element; an `HTMLAudioElement` is one. */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  loop: boolean;
  playbackRate: number;
  defaultPlaybackRate: number;
  preservesPitch: boolean;
  preload: '' | 'none' | 'metadata' | 'auto';
  readonly error: { readonly code: number; readonly message: string } | null;
  readonly buffered: {
    readonly length: number;
    start(index: number): number;
    end(index: number): number;
  };
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export const ELEMENT_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'canplay',
  'playing',
  'waiting',
  'timeupdate',
  'progress',
  'ended',
  'error',
] as const;

export type ElementEvent = (typeof ELEMENT_EVENTS)[number];

const MEDIA_ERROR_TEXTS: Readonly<Record<number, string>> = {
  1: 'Loading was aborted',
  2: 'A network error stopped loading',
  3: 'The audio could not be decoded',
  4: 'The audio format or address is not supported',
};

/** One child of the loaded source; the key tells apart equal URIs and survives removals. */
export interface Entry {
  readonly key: number;
  readonly source: UriAudioSource;
}

export type DeckStatus = 'empty' | 'loading' | 'ready' | 'failed';

/** A load given up because another one replaced it. */
export class LoadInterrupted extends Error {
  override readonly name = 'LoadInterrupted';
  constructor() {
    super('Loading was interrupted by another load');
  }
}

interface Waiter {
  readonly resolve: () => void;
  readonly reject: (e: Error) => void;
}

/** One of the two audio elements and what it holds. */
export class AudioDeck {
  entry: Entry | undefined = undefined;
  url: string | undefined = undefined;
  status: DeckStatus = 'empty';
  /** Seconds to start at once the metadata is in. */
  startAt = 0;
  /** Still playing the last milliseconds of the previous child after a hand-over. */
  retiring = false;
  /** The pending load of this element, if someone waits for it. */
  private waiter: Waiter | undefined = undefined;
  private readonly listeners = new Map<ElementEvent, () => void>();

  /** Listens to the element's events; `onEvent` hears each with this deck. */
  constructor(
    readonly el: AudioElementLike,
    onEvent: (deck: AudioDeck, type: ElementEvent) => void,
  ) {
    el.preload = 'auto';
    el.preservesPitch = true;
    for (const type of ELEMENT_EVENTS) {
      const listener = () => onEvent(this, type);
      this.listeners.set(type, listener);
      el.addEventListener(type, listener);
    }
  }

  get holdsMedia(): boolean {
    return this.status === 'loading' || this.status === 'ready';
  }

  /** Where the element is in milliseconds; absent when it holds nothing to play. */
  get positionMs(): number | undefined {
    if (this.status === 'empty' || this.status === 'failed') return undefined;
    if (this.status === 'loading') return Math.round(this.startAt * 1000);
    const seconds = this.el.currentTime;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
  }

  get durationMs(): number | undefined {
    if (this.status !== 'ready') return undefined;
    const seconds = this.el.duration;
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined;
  }

  /** The end of the buffered range the element is playing in, in milliseconds. */
  get bufferedMs(): number | undefined {
    if (this.status !== 'ready') return undefined;
    const ranges = this.el.buffered;
    const time = this.el.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= time && time <= ranges.end(i)) return Math.round(ranges.end(i) * 1000);
    }
    return undefined;
  }

  /**
   * Points the element at `entry` and resolves once its metadata (and duration) is in.
   * `url` gives the address to load; when it throws, the deck fails and the load rejects.
   */
  load(entry: Entry, url: () => string, positionMs: number, speed: number): Promise<void> {
    this.clear();
    this.entry = entry;
    let address: string;
    try {
      address = url();
    } catch (e) {
      this.status = 'failed';
      return Promise.reject(e);
    }
    this.url = address;
    this.status = 'loading';
    this.startAt = Math.max(0, positionMs) / 1000;
    const el = this.el;
    el.loop = false;
    el.defaultPlaybackRate = speed;
    el.playbackRate = speed;
    el.preservesPitch = true;
    el.preload = 'auto';
    const loaded = new Promise<void>((resolve, reject) => {
      this.waiter = { resolve, reject };
    });
    el.src = address;
    el.load();
    return loaded;
  }

  /** Releases what the deck holds; a pending load of it is interrupted. */
  clear(): void {
    const waiter = this.waiter;
    const hadSource = this.url !== undefined;
    this.waiter = undefined;
    this.entry = undefined;
    this.url = undefined;
    this.status = 'empty';
    this.startAt = 0;
    this.retiring = false;
    this.el.pause();
    this.el.loop = false;
    if (hadSource) {
      this.el.removeAttribute('src');
      this.el.load();
    }
    waiter?.reject(new LoadInterrupted());
  }

  /** The metadata is in: moves to the start position and hands back the pending load. */
  becomeReady(): Waiter | undefined {
    if (this.startAt > 0) this.el.currentTime = this.startAt;
    this.status = 'ready';
    return this.takeWaiter();
  }

  /** The element failed: hands back the pending load, if any, to be rejected. */
  fail(): Waiter | undefined {
    this.status = 'failed';
    return this.takeWaiter();
  }

  /** Stops listening to the element. */
  detach(): void {
    for (const [type, listener] of this.listeners) this.el.removeEventListener(type, listener);
  }

  private takeWaiter(): Waiter | undefined {
    const waiter = this.waiter;
    this.waiter = undefined;
    return waiter;
  }
}

/** The error report of an element's `MediaError`. */
export function describeMediaError(
  error: { readonly code: number; readonly message: string } | null,
  index: number | undefined,
): AudioEngineErrorInfo {
  const code = error?.code;
  const text = error?.message !== undefined && error.message !== '' ? error.message : undefined;
  const message =
    text ??
    (code === undefined ? undefined : MEDIA_ERROR_TEXTS[code]) ??
    'The audio could not be played';
  return { code, message, index };
}
