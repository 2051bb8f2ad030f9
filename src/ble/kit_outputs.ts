// The module's side of the kit link: its serial service, its output pins and the pattern a
// reset sends, and the app's one table of outputs with the states last commanded to them.

/** The module's serial service and its one characteristic, written and subscribed. */
export const serialServiceUuid = '0000FFE0-0000-1000-8000-00805F9B34FB';
export const serialCharacteristicUuid = '0000FFE1-0000-1000-8000-00805F9B34FB';

/** The module's output pins, in the order of the digits of a pin pattern. */
export const pinLetters: readonly string[] = ['2', '3', '4', '5', '6', '7', '8', '9', 'A', 'B'];

/**
 * The pin pattern sent on every reset, one binary digit per pin of `pinLetters`: every output
 * of the table low, the unused pins "3", "9" and "A" high.
 */
export const initialPinPattern = 262;

/** One switchable output and the state last commanded to it by the app. */
export interface LedState {
  readonly name: string;
  readonly pin: string;
  isOn: boolean;
}

/** The table of outputs. Lookups take the first entry of a name; `stop` walks it in order. */
export function createLedStates(): LedState[] {
  return [
    { name: 'A', pin: '2', isOn: false },
    { name: 'D2', pin: '4', isOn: false },
    { name: 'D1', pin: '5', isOn: false },
    { name: 'D1&D2', pin: '6', isOn: false },
    { name: 'D4', pin: '7', isOn: false },
    { name: 'D3', pin: '8', isOn: false },
    { name: 'D3&D4', pin: 'B', isOn: false },
  ];
}

/** The last commanded state of each output, by output name. */
export type OutputStates = Readonly<Record<string, boolean>>;

/** The published form of the table: each output's state by its name. */
export const outputStatesOf = (leds: readonly LedState[]): OutputStates =>
  Object.fromEntries(leds.map((led) => [led.name, led.isOn]));

/** Bytes that are not UTF-8 come out as U+FFFD, so every notification has its line. */
const notificationDecoder = new TextDecoder('utf-8');

/**
 * Reads a module's notification "<text><key>:<hex>" into the diagnostic output. A pin query
 * answer (key "?") carries 1024 plus the pin levels, pin "2" first, as ten binary digits.
 * Anything else is ignored: notifications change no state. A notification that is not valid
 * UTF-8 is logged all the same, each bad sequence shown as the replacement character U+FFFD.
 */
export function readNotification(bytes: Uint8Array): void {
  const text = notificationDecoder.decode(bytes);
  console.debug(`!!!Notification: ${text}`);
  const [head, tail] = text.split(':');
  if (head === undefined || tail === undefined) return;
  const hex = tail.trim();
  if (!/^[0-9a-fA-F]+$/.test(hex)) return;
  if (head.slice(-1) !== '?') return;
  const levels = parseInt(hex, 16) - 1024;
  console.debug(String(levels));
  console.debug(levels.toString(2).padStart(pinLetters.length, '0'));
}
