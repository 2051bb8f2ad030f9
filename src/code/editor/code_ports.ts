// What the code editor's logic needs from the world around it: the kit, the view and the
// dialogs. The screen supplies these; tests supply fakes.
import type { MessageBarOptions } from '../../ui/message_bar_controller';

/** The pin commands of the kit link. */
export interface PinWriter {
  /** Sets one module pin to 0 or 1; fails when the write fails. */
  writePin(pin: string, value: number): Promise<void>;
  /** Puts every pin back into its rest pattern and marks every output off. */
  writePins(): Promise<void>;
}

/** The named curves of the scroll animations the editor uses. */
export type ScrollCurve = 'easeOut' | 'easeInOut';

/** The program view's scroll position. */
export interface ScrollPort {
  readonly offset: number;
  /** The largest offset; the view's content height less its viewport. */
  readonly maxOffset: number;
  /** Animates to an offset; resolves when it arrives or is interrupted. */
  animateTo(offset: number, durationMs: number, curve: ScrollCurve): Promise<void>;
  jumpTo(offset: number): void;
}

// Message bars are described as the UI toolkit's controller describes them, so the editor's view
// hands the options on as they are.
export type { MessageBarOptions } from '../../ui/message_bar_controller';

/** The screen's message bar: one at a time, a new one replaces the one shown. */
export interface MessageBarsPort {
  show(options: MessageBarOptions): unknown;
  removeCurrent(): void;
}

/** What the editor's logic needs from its screen. */
export interface CodeViewPort {
  readonly scroll: ScrollPort;
  /** The full screen height in pixels. */
  screenHeight(): number;
  /** False once the code screen has been closed or is closing. */
  isOpen(): boolean;
  /** Closes the code screen with a result for the home screen (true: open the connect dialog). */
  close(result?: boolean): void;
  readonly messageBars: MessageBarsPort;
  /**
   * The name entry dialog: reports the typed name through `onResult` when confirmed and
   * completes when the dialog is closed. `problem` says why the name it starts with was refused.
   */
  showNameDialog(
    onResult: (name: string) => void,
    maxLength: number,
    title: string,
    init: string,
    problem?: string,
  ): Promise<void>;
  /** The overwrite question: `onAnswer(true)` when confirmed; completes when closed. */
  showAlreadySavedDialog(name: string, onAnswer: (yes: boolean) => void): Promise<void>;
}

/** The view, closed from the moment `ended` says so, whatever the view itself reports. */
export function viewClosedWhen(view: CodeViewPort, ended: () => boolean): CodeViewPort {
  return {
    get scroll() {
      return view.scroll;
    },
    get messageBars() {
      return view.messageBars;
    },
    screenHeight: () => view.screenHeight(),
    isOpen: () => !ended() && view.isOpen(),
    close: (result) => view.close(result),
    showNameDialog: (...args) => view.showNameDialog(...args),
    showAlreadySavedDialog: (...args) => view.showAlreadySavedDialog(...args),
  };
}
