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

/**
 * A short program (D1 for 1 s; Turn Left 45° at low speed; Repeat 2 times with A off) and the
 * commands its run sends, reset included.
 */
export const sampleRun = {
  line: '2,1,-2,true,;11,-2,45,false,;6,2,-2,true,1:0:-2:true',
  commands: [
    'AT+PIO51',
    'AT+PIO60',
    'AT+PIO50',
    'AT+PIO81',
    'AT+PIO61',
    'AT+PIOB1',
    'AT+PIO80',
    'AT+PIO20',
    'AT+PIO20',
    ...resetCommands,
  ],
} as const;
