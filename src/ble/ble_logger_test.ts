/*
 * Pins down the time format, the order of lines and the size limit of the in-memory log, with a
 * fixed clock handed to the logger so that expected lines are exact.
 */
import { describe, expect, it } from 'vitest';
import { BleLogger, formatLogTime, keptLogLines } from './ble_logger';

describe('BleLogger', () => {
  // The dates are built from local parts and read back with local getters, so the results hold in
  // every time zone.
  it.each([
    [new Date(2024, 0, 1, 14, 5, 9, 123), '14:05:09.123'],
    [new Date(2024, 0, 1, 0, 0, 0, 7), '00:00:00.007'],
    [new Date(2024, 0, 1, 23, 59, 59, 999), '23:59:59.999'],
  ])('formats %s as %s', (time, text) => {
    expect(formatLogTime(time)).toBe(text);
  });

  it('keeps every line, also two within the same millisecond, in order', () => {
    const time = new Date(2024, 0, 1, 14, 5, 9, 123);
    const logger = new BleLogger(() => time);
    const { addToLog } = logger;
    addToLog('Start ble discovery');
    addToLog('Stop ble discovery');
    expect(logger.messages).toEqual([
      '14:05:09.123 - Start ble discovery',
      '14:05:09.123 - Stop ble discovery',
    ]);
  });

  it('keeps only the latest lines, so a long session does not fill the memory', () => {
    const logger = new BleLogger(() => new Date(2024, 0, 1, 14, 5, 9, 123));
    for (let i = 1; i <= keptLogLines + 500; i++) logger.addToLog(`write ${i}`);
    expect(logger.messages).toHaveLength(keptLogLines);
    // 1500 writes into 1000 kept lines push out the oldest 500, which leaves write 501 first.
    expect(logger.messages[0]).toBe('14:05:09.123 - write 501');
    expect(logger.messages.at(-1)).toBe(`14:05:09.123 - write ${keptLogLines + 500}`);
  });
});
