import type { TempFiles } from '@/platform/temp-files.types';

import type { CoverStatePatch } from '../cover-pipeline.types';
import { audioTestWorld, items, settle } from '../testing/audio-test-world';
import { Id3CoverPipeline, MUSIC_ICON_ASSET } from './id3-cover-pipeline';

const ICON = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const pictureOf = (id: string) => new Uint8Array([0xff, 0xd8, id.length]);

interface Deferred {
  readonly id: string;
  resolve(bytes: Uint8Array | undefined): void;
}

/** A pipeline over fakes that writes every step into one journal. */
function pipelineWorld(
  options: {
    pictures?: Record<string, boolean>;
    /** Extractions wait until the test resolves them. */
    manual?: boolean;
    /** Writes of cover picture files wait until the test releases them. */
    holdWrites?: boolean;
    failWrite?: (name: string) => boolean;
  } = {},
) {
  const journal: string[] = [];
  const pending: Deferred[] = [];
  const heldWrites: (() => void)[] = [];
  const writes = new Map<string, number>();
  const tempFiles: TempFiles = {
    async write(name, bytes) {
      if (options.failWrite?.(name)) throw new Error(`disk full: ${name}`);
      if (options.holdWrites && name !== 'music.png')
        await new Promise<void>((release) => heldWrites.push(release));
      const n = (writes.get(name) ?? 0) + 1;
      writes.set(name, n);
      journal.push(`write ${name} (${bytes.length} bytes)`);
      return `file:///cache/${name}#${n}`;
    },
  };
  const logged: unknown[][] = [];
  const pipeline = new Id3CoverPipeline({
    tempFiles,
    loadAsset: async (path) => {
      if (path !== MUSIC_ICON_ASSET) throw new Error(`unexpected asset ${path}`);
      return ICON.slice().buffer;
    },
    extractCoverPicture: (id) => {
      journal.push(`extract ${id}`);
      if (options.manual)
        return new Promise((resolve) => pending.push({ id, resolve: (b) => resolve(b) }));
      return Promise.resolve(options.pictures?.[id] === false ? undefined : pictureOf(id));
    },
    log: (...parts) => logged.push(parts),
  });
  const patches: CoverStatePatch[] = [];
  const publishAs = (who: string) => (patch: CoverStatePatch) => {
    patches.push(patch);
    journal.push(`${who}publish ${patch.status}${patch.coverImageUri ? ' + picture' : ''}`);
  };
  const publish = publishAs('');
  return { journal, pending, heldWrites, pipeline, patches, publish, publishAs, logged };
}

/** A real handler on the fake engine, whose "loadBackgroundImage" calls are journalled. */
async function handlerWorld(ids: string[], journal: string[]) {
  const world = audioTestWorld();
  const { handler, engine } = await world.handler(items(...ids));
  const customAction = handler.customAction.bind(handler);
  handler.customAction = async (name, extras) => {
    if (name === 'loadBackgroundImage')
      journal.push(`loadBackgroundImage ${String(extras?.['path'])}`);
    await customAction(name, extras);
  };
  return { handler, engine };
}

const A = 'asset:///downloaded_assets/p/a.mp3';
const B = 'asset:///downloaded_assets/p/b.mp3';
const C = 'asset:///downloaded_assets/p/c.mp3';
const WEB = 'https://example.org/x.mp3';

describe('Id3CoverPipeline', () => {
  it('sends the default picture: the music icon written as music.png', async () => {
    const p = pipelineWorld();
    const { handler } = await handlerWorld([A], p.journal);
    await p.pipeline.sendDefaultPicture(handler);
    expect(p.journal).toEqual([
      'write music.png (4 bytes)',
      'loadBackgroundImage file:///cache/music.png#1',
    ]);
    expect(handler.mediaItem.value?.artUri).toBe('file:///cache/music.png#1');
  });

  it('writes the default picture once and hands on the same address every time', async () => {
    // Writing the file again would invalidate the address the media session still shows.
    const p = pipelineWorld({ pictures: { [A]: false, [B]: false } });
    const { handler, engine } = await handlerWorld([A, B], p.journal);
    await p.pipeline.sendDefaultPicture(handler);
    await p.pipeline.subscribe(handler, p.publish);
    await settle();
    await engine.seek(0, 1);
    await settle();
    expect(p.journal.filter((l) => l.includes('music.png'))).toEqual([
      'write music.png (4 bytes)',
      'loadBackgroundImage file:///cache/music.png#1',
      'loadBackgroundImage file:///cache/music.png#1',
      'loadBackgroundImage file:///cache/music.png#1',
    ]);
  });

  it('runs the steps for an asset track in order and leaves its picture on the item', async () => {
    const p = pipelineWorld();
    const { handler } = await handlerWorld([A], p.journal);
    await p.pipeline.subscribe(handler, p.publish);
    await settle();
    expect(p.journal).toEqual([
      'write music.png (4 bytes)',
      'loadBackgroundImage file:///cache/music.png#1',
      'publish imageLoading',
      `extract ${A}`,
      'write imagetitle of asset____downloaded_assets_p_a.mp3.jpg (3 bytes)',
      'loadBackgroundImage file:///cache/imagetitle of asset____downloaded_assets_p_a.mp3.jpg#1',
      'publish imageChanged + picture',
    ]);
    // The screen gets the written file's address, not the picture's bytes.
    expect(p.patches.at(-1)).toEqual({
      status: 'imageChanged',
      coverImageUri: 'file:///cache/imagetitle of asset____downloaded_assets_p_a.mp3.jpg#1',
    });
    expect(handler.mediaItem.value?.artUri).toMatch(/imagetitle of asset.*#1$/);
  });

  it('keeps the default picture and publishes imageError for a track without a picture', async () => {
    const p = pipelineWorld({ pictures: { [A]: false } });
    const { handler } = await handlerWorld([A], p.journal);
    await p.pipeline.subscribe(handler, p.publish);
    await settle();
    expect(p.journal.slice(2)).toEqual([
      'publish imageLoading',
      `extract ${A}`,
      'publish imageError',
    ]);
    expect(handler.mediaItem.value?.artUri).toBe('file:///cache/music.png#1');
  });

  it('never examines a web track', async () => {
    const p = pipelineWorld();
    const { handler } = await handlerWorld([WEB], p.journal);
    await p.pipeline.subscribe(handler, p.publish);
    await settle();
    expect(p.journal).toEqual(['publish imageError']);
    expect(handler.mediaItem.value?.artUri).toBeUndefined();
  });

  it('skips repeats of the same item and updates of its art or duration', async () => {
    const p = pipelineWorld();
    const { handler } = await handlerWorld([A, B], p.journal);
    await p.pipeline.subscribe(handler, p.publish);
    await settle();
    await handler.customAction('updateTrackDuration', { duration: 1234 });
    await handler.customAction('loadBackgroundImage', { path: 'file:///other.png' });
    await settle();
    expect(p.journal.filter((l) => l.startsWith('extract'))).toEqual([`extract ${A}`]);
  });

  it('processes one item at a time, to completion, and ends with the last item', async () => {
    const p = pipelineWorld({ manual: true });
    const { handler, engine } = await handlerWorld([A, B, C], p.journal);
    await p.pipeline.subscribe(handler, p.publish);
    await settle();
    await engine.seek(0, 1);
    await engine.seek(0, 2);
    await settle();
    expect(p.pending.map((d) => d.id)).toEqual([A]);
    p.pending[0]?.resolve(pictureOf(A));
    await settle();
    expect(p.pending.map((d) => d.id)).toEqual([A, B]);
    p.pending[1]?.resolve(undefined);
    await settle();
    p.pending[2]?.resolve(pictureOf(C));
    await settle();
    expect(p.pending.map((d) => d.id)).toEqual([A, B, C]);
    expect(p.patches.at(-1)).toEqual({
      status: 'imageChanged',
      coverImageUri: expect.stringMatching(/c\.mp3\.jpg#1$/),
    });
    expect(handler.mediaItem.value?.artUri).toMatch(/c\.mp3\.jpg#1$/);
  });

  it('after a failure to write a picture, goes on with the next item', async () => {
    const p = pipelineWorld({ failWrite: (name) => name.includes('a.mp3') });
    const { handler, engine } = await handlerWorld([A, B], p.journal);
    await p.pipeline.subscribe(handler, p.publish);
    await settle();
    expect(p.logged).toHaveLength(1);
    await engine.seek(0, 1);
    await settle();
    expect(p.patches.at(-1)).toEqual({
      status: 'imageChanged',
      coverImageUri: expect.stringMatching(/b\.mp3\.jpg#1$/),
    });
  });

  it('stops following the handler once unsubscribed', async () => {
    const p = pipelineWorld();
    const { handler, engine } = await handlerWorld([A, B], p.journal);
    const sub = await p.pipeline.subscribe(handler, p.publish);
    await settle();
    sub.unsubscribe();
    await engine.seek(0, 1);
    await settle();
    expect(p.journal.filter((l) => l.startsWith('extract'))).toEqual([`extract ${A}`]);
  });

  it.each([
    ['while its picture is read', { manual: true }],
    ['while its picture file is written', { holdWrites: true }],
  ])('after a restart %s, the cancelled work publishes and sends nothing', async (_, options) => {
    const p = pipelineWorld(options);
    const { handler, engine } = await handlerWorld([A, B], p.journal);
    const release = () => {
      for (const d of p.pending.splice(0)) d.resolve(pictureOf(d.id));
      for (const w of p.heldWrites.splice(0)) w();
    };
    const old = await p.pipeline.subscribe(handler, p.publishAs('old: '));
    await settle();
    old.unsubscribe();
    await engine.seek(0, 1);
    await p.pipeline.subscribe(handler, p.publishAs('new: '));
    await settle();
    release();
    await settle();
    release();
    await settle();
    const afterRestart = p.journal.slice(p.journal.indexOf('old: publish imageLoading') + 1);
    expect(afterRestart.filter((l) => l.startsWith('old: '))).toEqual([]);
    expect(
      afterRestart.filter((l) => l.startsWith('loadBackgroundImage file:///cache/image')),
    ).toEqual([expect.stringMatching(/b\.mp3\.jpg#1$/)]);
    expect(p.journal.at(-1)).toBe('new: publish imageChanged + picture');
    expect(handler.mediaItem.value?.artUri).toMatch(/b\.mp3\.jpg#1$/);
  });
});
