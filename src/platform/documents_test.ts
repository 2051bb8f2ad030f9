/*
 * Checks the rules for file names, the in-memory folder and the sharing of folder objects. The
 * folder tests run one sequence of operations on a fresh directory, so each step relies on the
 * files left by the steps before it. Folders from `openDocumentsDirectory` are instead kept for
 * the life of the module.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DocumentNotFoundError,
  InvalidFileNameError,
  isValidFileName,
  MemoryDocumentsDirectory,
  openDocumentsDirectory,
} from './documents';

describe('file names', () => {
  it.each([
    ['Car.txt', true],
    ['Žluťoučký kůň.txt', true],
    ['init.txt', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b.txt', false],
    ['a\\b.txt', false],
    ['line\nbreak', false],
    ['nul\u0000', false],
    ['del\u007f', false],
  ])('%j is a file name: %s', (name, valid) => {
    expect(isValidFileName(name)).toBe(valid);
  });
});

describe('MemoryDocumentsDirectory', () => {
  it('writes, lists, reads, renames over an existing file and deletes', async () => {
    const dir = new MemoryDocumentsDirectory();
    await dir.writeText('a.txt', 'one');
    await dir.writeText('b.txt', 'two');
    expect(await dir.list()).toEqual(['a.txt', 'b.txt']);
    await dir.rename('a.txt', 'b.txt');
    expect(await dir.readText('b.txt')).toBe('one');
    expect(await dir.exists('a.txt')).toBe(false);
    await dir.delete('b.txt');
    // The second delete finds no file and must still resolve.
    await dir.delete('b.txt');
    expect(await dir.list()).toEqual([]);
  });

  it('fails as the file system does', async () => {
    const dir = new MemoryDocumentsDirectory();
    await expect(dir.readText('gone.txt')).rejects.toBeInstanceOf(DocumentNotFoundError);
    await expect(dir.rename('gone.txt', 'x.txt')).rejects.toBeInstanceOf(DocumentNotFoundError);
    await expect(dir.writeText('a/b', '')).rejects.toBeInstanceOf(InvalidFileNameError);
    // Set only now: `rename` looks at this flag before it looks for the file, so set earlier it
    // would hide the `DocumentNotFoundError` above.
    dir.failWrites = true;
    await expect(dir.writeText('a.txt', '')).rejects.toThrow('failed');
  });
});

describe('openDocumentsDirectory', () => {
  it('gives the same folder object to every caller, so their file operations stay in order', () => {
    // Where there is no origin private file system, opening a new folder name warns; the mock
    // keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(openDocumentsDirectory()).toBe(openDocumentsDirectory('saves'));
    expect(openDocumentsDirectory('other')).not.toBe(openDocumentsDirectory());
  });
});
