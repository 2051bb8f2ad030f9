// The state of the name entry dialog: the text typed so far, the keyboard's modes, the caret's
// blink and the key handling, apart from any drawing.

import type { Cancel, Clock } from '../core/clock';
import { realClock } from '../core/clock';
import { Store } from '../core/store';

/** Special keys of the drawn keyboard; every other key text is a character or the space. */
export const backspaceKey = '-1';
export const shiftKey = '-2';
export const confirmKey = '-3';
export const capsLockKey = '-4';
export const layoutKey = '-5';

/** Rows of key texts, top row first. */
export type KeyboardLayout = readonly (readonly string[])[];

const chars = (row: string): string[] => row.split(' ');

/** Digits and the letters a to z. */
export const basicLayout: KeyboardLayout = [
  chars('1 2 3 4 5 6 7 8 9 0'),
  chars('q w e r t y u i o p'),
  [capsLockKey, ...chars('a s d f g h j k l')],
  [shiftKey, ...chars('z x c v b n m'), backspaceKey],
  [layoutKey, ' ', confirmKey],
];

/** The accented letters of the app's languages and a few punctuation marks. */
export const accentedLayout: KeyboardLayout = [
  chars('á ä ą ć č ď é ě ę í'),
  chars('ĺ ł ľ ń ň ó ö ő ô ŕ'),
  [capsLockKey, ...chars('ř ś š ť ú ů ü ű ý')],
  [shiftKey, ...chars('ź ž ż : ; ! ?'), backspaceKey],
  [layoutKey, ' ', confirmKey],
];

/** Key sizes and spacing in logical pixels. */
export const keyHeight = 35;
export const keyGap = 2;
export const rowGap = 3;

/** The width of a key in logical pixels. */
export function keyWidth(key: string): number {
  switch (key) {
    case backspaceKey:
    case shiftKey:
      return 54;
    case confirmKey:
    case layoutKey:
      return 74;
    case ' ':
      return 228;
    default:
      return 35;
  }
}

/** True for the keys that type a character (the space included). */
export function isCharacterKey(key: string): boolean {
  return ![backspaceKey, shiftKey, confirmKey, capsLockKey, layoutKey].includes(key);
}

/** The caret's blink period half: it shows for 500 ms and hides for 500 ms while idle. */
export const blinkIntervalMs = 500;
/** How long a key must be held to count as a long press. */
export const longPressMs = 500;

/** What the view draws. */
export interface NameDialogSnapshot {
  readonly input: string;
  /** The next letter is upper case. */
  readonly shift: boolean;
  /** All letters are upper case. */
  readonly capsLock: boolean;
  /** The accented layout is shown. */
  readonly accented: boolean;
  /** Blink phase of the caret. */
  readonly caretVisible: boolean;
  /** A key was tapped since the last blink tick; the caret stays on while typing. */
  readonly typing: boolean;
}

export interface NameDialogOptions {
  /** The initial text; it may be longer than `maxLength` and can then only be shortened. */
  readonly init?: string;
  /** The most characters that typing may produce. */
  readonly maxLength: number;
  /** Receives the confirmed text, trimmed; called at most once. */
  readonly onConfirm: (text: string) => void;
  /** Heavy haptic feedback for each tapped key. */
  readonly haptics?: { heavy(): void };
}

const length = (text: string): number => Array.from(text).length;

/**
 * The name dialog's state. Taps and long presses arrive as `keyDown`/`keyUp`/`keyCancel` (or
 * `tapKey`/`longPressKey` directly), keys of a physical keyboard through `typeCharacter`,
 * `backspace` and `confirm`. `start` runs the caret's blink timer, `dispose` stops every timer.
 */
export class NameDialogState {
  readonly store: Store<NameDialogSnapshot>;
  private cancelBlink: Cancel | undefined;
  private cancelPress: Cancel | undefined;
  private pressedKey: string | undefined;
  private longPressed = false;
  private typedSinceTick = false;
  private confirmed = false;

  constructor(
    private readonly options: NameDialogOptions,
    private readonly clock: Clock = realClock,
  ) {
    this.store = new Store<NameDialogSnapshot>({
      input: options.init ?? '',
      shift: false,
      capsLock: false,
      accented: false,
      caretVisible: false,
      typing: false,
    });
  }

  readonly getState = (): NameDialogSnapshot => this.store.get();

  private get state(): NameDialogSnapshot {
    return this.store.get();
  }

  /** The rows of the layout now shown. */
  get layout(): KeyboardLayout {
    return this.state.accented ? accentedLayout : basicLayout;
  }

  /** The text a character key shows: upper case while shift or caps lock is on. */
  caption(key: string): string {
    return this.state.shift || this.state.capsLock ? upper(key) : key;
  }

  /** Whether the dialog has handed over its text; it then ignores every key. */
  get isConfirmed(): boolean {
    return this.confirmed;
  }

  /** Starts the caret's blink timer. */
  start(): void {
    if (this.cancelBlink !== undefined) return;
    this.cancelBlink = this.clock.setInterval(() => this.blinkTick(), blinkIntervalMs);
  }

  /** Stops the blink timer and any pending long press. */
  dispose(): void {
    this.cancelBlink?.();
    this.cancelBlink = undefined;
    this.keyCancel();
  }

  /** The caret toggles only when no key was tapped since the last tick. */
  blinkTick(): void {
    // A tap since the last tick keeps the caret as it is drawn; the next tick toggles it.
    if (this.typedSinceTick) this.typedSinceTick = false;
    else this.update({ caretVisible: !this.state.caretVisible, typing: false });
  }

  /** A finger went down on `key`; held for `longPressMs` it becomes a long press. */
  keyDown(key: string): void {
    this.keyCancel();
    this.pressedKey = key;
    this.longPressed = false;
    this.cancelPress = this.clock.setTimeout(() => {
      this.cancelPress = undefined;
      this.longPressed = true;
      this.longPressKey(key);
    }, longPressMs);
  }

  /** The finger lifted on the key: a tap, unless the press had become a long press. */
  keyUp(key: string): void {
    const wasLong = this.longPressed && this.pressedKey === key;
    const wasPressed = this.pressedKey === key;
    this.keyCancel();
    if (wasPressed && !wasLong) this.tapKey(key);
  }

  /** The finger slid off or the press was cancelled: nothing happens. */
  keyCancel(): void {
    this.cancelPress?.();
    this.cancelPress = undefined;
    this.pressedKey = undefined;
    this.longPressed = false;
  }

  /** A tap on a drawn key: haptic feedback, then the key's action. */
  tapKey(key: string): void {
    if (this.confirmed) return;
    this.options.haptics?.heavy();
    this.press(key);
  }

  /** A long press clears the input on backspace and does nothing on any other key. */
  longPressKey(key: string): void {
    if (this.confirmed || key !== backspaceKey) return;
    this.update({ input: '' });
  }

  /** A character typed on a physical keyboard, taken like a drawn character key. */
  typeCharacter(character: string): void {
    if (this.confirmed || length(character) !== 1) return;
    this.press(character);
  }

  /** Backspace on a physical keyboard. */
  backspace(): void {
    if (!this.confirmed) this.press(backspaceKey);
  }

  /** Enter on a physical keyboard. */
  confirm(): void {
    if (!this.confirmed) this.press(confirmKey);
  }

  private press(key: string): void {
    const { input, shift, capsLock, accented } = this.state;
    this.typedSinceTick = true;
    switch (key) {
      case backspaceKey:
        this.update({ input: Array.from(input).slice(0, -1).join('') });
        return;
      case shiftKey:
        this.update(shift ? { shift: false } : { shift: true, capsLock: false });
        return;
      case capsLockKey:
        this.update(capsLock ? { capsLock: false } : { capsLock: true, shift: false });
        return;
      case layoutKey:
        this.update({ accented: !accented });
        return;
      case confirmKey:
        this.confirmed = true;
        this.dispose();
        this.update({});
        this.options.onConfirm(input.trim());
        return;
      default:
        if (length(input) >= this.options.maxLength) {
          this.update({});
        } else if (shift || capsLock) {
          this.update({ input: input + upper(key), shift: false });
        } else {
          this.update({ input: input + key });
        }
    }
  }

  private update(change: Partial<NameDialogSnapshot>): void {
    // Always a new record: a key that changes nothing (a full input) still redraws the press.
    // A key press marks the caret as kept on by typing.
    const typing = this.typedSinceTick || this.state.typing;
    this.store.set({ ...this.state, typing, ...change });
  }
}

/** Upper case of one character; a character whose capital is two letters (ß) stays as it is. */
function upper(character: string): string {
  const capital = character.toUpperCase();
  return length(capital) === 1 ? capital : character;
}
