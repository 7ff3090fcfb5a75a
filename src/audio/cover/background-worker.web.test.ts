import { createWorkerBackground, type WorkerLike } from './background-worker.web';

/** A worker stand-in: answers each request by `answer`, or fails. */
function fakeWorker(answer: (bytes: ArrayBuffer) => ArrayBuffer | undefined) {
  const messages: unknown[] = [];
  const made: { worker: WorkerLike; transfers: Transferable[][] }[] = [];
  const spawn = () => {
    const transfers: Transferable[][] = [];
    const worker = {
      onmessage: null,
      onerror: null,
      terminate: jest.fn(),
      postMessage(message: { id: number; bytes?: ArrayBuffer }, transfer: Transferable[]) {
        messages.push(message);
        transfers.push(transfer);
        const picture = answer(message.bytes ?? new Uint8Array([0]).buffer);
        queueMicrotask(() =>
          (worker.onmessage as unknown as (e: { data: unknown }) => void)?.({
            data: { id: message.id, picture },
          }),
        );
      },
    } as unknown as WorkerLike;
    made.push({ worker, transfers });
    return worker;
  };
  return { spawn, made, messages };
}

describe('web background worker', () => {
  it('transfers the file bytes to one worker and answers each request with its picture', async () => {
    const fake = fakeWorker((bytes) => new Uint8Array([new Uint8Array(bytes)[0] ?? 0, 7]).buffer);
    const worker = createWorkerBackground(fake.spawn);
    const a = new Uint8Array([1, 2]).buffer;
    const [pa, pb] = await Promise.all([
      worker.coverPictureOf(a),
      worker.coverPictureOf(new Uint8Array([5]).buffer),
    ]);
    expect([...(pa ?? [])]).toEqual([1, 7]);
    expect([...(pb ?? [])]).toEqual([5, 7]);
    expect(fake.made).toHaveLength(1);
    expect(fake.made[0]?.transfers[0]).toEqual([a]);
  });

  it('asks the worker to fetch a file given by its address, transferring nothing', async () => {
    const fake = fakeWorker(() => new Uint8Array([3]).buffer);
    const worker = createWorkerBackground(fake.spawn);
    const picture = await worker.coverPictureOf({ url: 'http://preview.test/a.mp3' });
    expect([...(picture ?? [])]).toEqual([3]);
    expect(fake.messages).toEqual([{ id: 0, url: 'http://preview.test/a.mp3' }]);
    expect(fake.made[0]?.transfers).toEqual([[]]);
  });

  it('answers nothing for a file without a picture', async () => {
    const worker = createWorkerBackground(fakeWorker(() => undefined).spawn);
    await expect(worker.coverPictureOf(new ArrayBuffer(4))).resolves.toBeUndefined();
  });

  it('answers nothing when the worker fails, and starts a new one for the next request', async () => {
    const fake = fakeWorker(() => undefined);
    let broken = true;
    const worker = createWorkerBackground(() => {
      const w = fake.spawn();
      if (broken) {
        broken = false;
        w.postMessage = () => queueMicrotask(() => (w.onerror as unknown as () => void)?.());
      }
      return w;
    });
    await expect(worker.coverPictureOf(new ArrayBuffer(1))).resolves.toBeUndefined();
    await expect(worker.coverPictureOf(new ArrayBuffer(1))).resolves.toBeUndefined();
    expect(fake.made).toHaveLength(2);
  });

  it('answers nothing when no worker can be started', async () => {
    const worker = createWorkerBackground(() => {
      throw new Error('Workers are not allowed');
    });
    await expect(worker.coverPictureOf(new ArrayBuffer(1))).resolves.toBeUndefined();
  });
});
