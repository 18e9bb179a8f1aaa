import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { CapacitorCacheFiles } from './capacitor_cache_files';

const files = new CapacitorCacheFiles();

describe('CapacitorCacheFiles', () => {
  it('deletes a folder with everything in it', async () => {
    await Filesystem.writeFile({
      path: 'player/audio/a.mp3',
      data: 'x',
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    expect(await files.exists('player')).toBe(true);

    await files.deleteFolder('player');

    expect(await files.exists('player')).toBe(false);
  });

  it('does nothing for an absent folder', async () => {
    await expect(files.deleteFolder('never-made')).resolves.toBeUndefined();
  });

  it.each(['', '..', '../data', 'a/b'])('refuses the name %j', async (name) => {
    await expect(files.deleteFolder(name)).rejects.toThrow(TypeError);
  });
});
