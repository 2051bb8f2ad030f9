// One simulated kit module: a serial bridge whose output pins follow the "AT+PIO" commands.

/** The module's output pins, from "2" to "B". */
export const modulePins: readonly string[] = ['2', '3', '4', '5', '6', '7', '8', '9', 'A', 'B'];

export type PinLevel = 0 | 1;

/** What the module does with a command: the notification it answers, or why it refused it. */
export type CommandOutcome = { readonly answer: string } | { readonly refused: string };

const setCommand = /^AT\+PIO([2-9AB])([01])$/;
const queryCommand = /^AT\+PIO([2-9AB])\?$/;
const queryAllCommand = 'AT+PIO??';

/** Bit 10 of the answer to "AT+PIO??": set while a central is connected. */
const connectedBit = 1 << 10;

/** A module's pins, switch and faults, with every command it has received. */
export class VirtualModule {
  switchedOn = true;
  connected = false;
  failingWrites = false;
  /** Every command text received, in order, also the refused ones. */
  readonly commands: string[] = [];
  /** The kit clock's time of the last command received, or null before the first. */
  lastCommandAt: number | null = null;
  private readonly levels = new Map<string, PinLevel>();

  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    this.resetPins();
  }

  /** The level of a pin. */
  level(pin: string): PinLevel {
    return this.levels.get(pin) ?? 0;
  }

  /** Every pin's level, pin "2" first. */
  pins(): Record<string, PinLevel> {
    return Object.fromEntries(modulePins.map((pin) => [pin, this.level(pin)]));
  }

  /** Handles one command text. Refused commands change nothing. */
  receive(command: string, at: number): CommandOutcome {
    this.commands.push(command);
    this.lastCommandAt = at;
    if (command === queryAllCommand) {
      return { answer: `OK+PIO?:${this.levelsWord().toString(16).toUpperCase().padStart(4, '0')}` };
    }
    const set = setCommand.exec(command);
    if (set) {
      const [, pin = '', value] = set;
      const level: PinLevel = value === '1' ? 1 : 0;
      this.levels.set(pin, level);
      return { answer: `OK+PIO${pin}:${level}` };
    }
    const query = queryCommand.exec(command);
    if (query) {
      const [, pin = ''] = query;
      return { answer: `OK+PIO${pin}:${this.level(pin)}` };
    }
    return { refused: `unknown command ${JSON.stringify(command)}` };
  }

  /** Power lost: every pin falls low. */
  resetPins(): void {
    for (const pin of modulePins) this.levels.set(pin, 0);
  }

  /** Pins "2" to "B" on bits 9 down to 0, plus the connected bit. */
  private levelsWord(): number {
    let word = this.connected ? connectedBit : 0;
    for (const [index, pin] of modulePins.entries()) {
      if (this.level(pin) === 1) word |= 1 << (modulePins.length - 1 - index);
    }
    return word;
  }
}
