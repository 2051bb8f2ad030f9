/**
 * The ten commands of the kit's reset, in the order a module receives them, written out as the
 * module reads them: what the tests expect, kept apart from the code that sends them.
 */
export const resetCommands = [
  'AT+PIO20',
  'AT+PIO31',
  'AT+PIO40',
  'AT+PIO50',
  'AT+PIO60',
  'AT+PIO70',
  'AT+PIO80',
  'AT+PIO91',
  'AT+PIOA1',
  'AT+PIOB0',
];
