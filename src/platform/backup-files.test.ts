/*
 * Tests the phone's backup saver against mocked Filesystem and Share plugins: the text goes to the
 * cache first, and the URI that write returns is what the share sheet receives. The outcomes
 * separate a dismissed sheet, which resolves, from real errors, which reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorBackupFileSaver } from './backup-files';

/**
 * vi.mock factories are hoisted above the imports, so the mock functions they use must be created
 * in vi.hoisted to exist by then.
 */
const plugins = vi.hoisted(() => ({
  writeFile: vi.fn(),
  share: vi.fn(),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: { writeFile: plugins.writeFile },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));

describe('CapacitorBackupFileSaver', () => {
  beforeEach(() => {
    plugins.writeFile.mockReset().mockResolvedValue({ uri: 'file:///cache/backup.json' });
    plugins.share.mockReset().mockResolvedValue({});
  });

  it('writes the file to the cache as UTF-8 text and hands it to the share sheet', async () => {
    await expect(new CapacitorBackupFileSaver().save('backup.json', '{"a":1}')).resolves.toBe(
      'shared',
    );
    expect(plugins.writeFile).toHaveBeenCalledWith({
      path: 'backup.json',
      data: '{"a":1}',
      directory: 'CACHE',
      encoding: 'utf8',
    });
    expect(plugins.share).toHaveBeenCalledWith(
      expect.objectContaining({ files: ['file:///cache/backup.json'] }),
    );
  });

  it('tells a closed share sheet apart from a failure', async () => {
    // Cancellation is recognised by "cancel" in the error message, in any case; other share errors
    // and every write error are passed on.
    plugins.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(new CapacitorBackupFileSaver().save('b.json', '{}')).resolves.toBe('cancelled');
    plugins.share.mockRejectedValueOnce(new Error('No app can handle this'));
    await expect(new CapacitorBackupFileSaver().save('b.json', '{}')).rejects.toThrow('No app');
    plugins.writeFile.mockRejectedValueOnce(new Error('disk full'));
    await expect(new CapacitorBackupFileSaver().save('b.json', '{}')).rejects.toThrow('disk full');
  });
});
