import { SystemSoundSetting } from './system-sound-setting';

describe('SystemSoundSetting', () => {
  it('runs one setting at a time: a second one while it runs starts nothing', async () => {
    const setting = new SystemSoundSetting();
    const seen: unknown[] = [];
    setting.running.subscribe((kind) => seen.push(kind));
    let finish: () => void = () => {};
    const started: string[] = [];
    const first = setting.run('ringtone', () => {
      started.push('ringtone');
      return new Promise<void>((resolve) => (finish = resolve));
    });
    expect(setting.running.value).toBe('ringtone');
    await expect(setting.run('alarm', async () => void started.push('alarm'))).resolves.toBe(false);
    finish();
    await expect(first).resolves.toBe(true);
    expect(started).toEqual(['ringtone']);
    expect(seen).toEqual(['ringtone', undefined]);
    await expect(setting.run('alarm', async () => void started.push('alarm'))).resolves.toBe(true);
    expect(started).toEqual(['ringtone', 'alarm']);
  });
});
