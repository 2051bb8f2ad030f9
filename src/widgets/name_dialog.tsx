import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from '../ui/use_store';
import type { CSSProperties } from 'react';
import { appBlue, argbToCss } from '../core/global';
import { usePlatform } from '../ui/platform_context';
import type { A11yKey } from '../translations/catalogue';
import { useTr } from '../translations/use_translation';
import { DialogPanel, showDialog } from '../ui/dialogs';
import { InkWell } from '../ui/ink_well';
import { Icon, type IconName } from './icons';
import {
  backspaceKey,
  capsLockKey,
  confirmKey,
  isCharacterKey,
  keyGap,
  keyHeight,
  keyWidth,
  layoutKey,
  NameDialogState,
  rowGap,
  shiftKey,
  type NameDialogSnapshot,
} from './name_dialog_state';

/** The dialog panel's size in logical pixels; a refused name's reason adds a line. */
const panelWidth = 415;
const panelHeight = 290;
/** The reason's line, and the gap above it. */
const problemLine = 18;
const problemHeight = problemLine + 14;

const lightGreen = '#c8e6c9';
const lightGrey = '#eeeeee';
const grey = '#bdbdbd';

const specialKeys: Readonly<Record<string, { icon?: IconName; name: A11yKey }>> = {
  [backspaceKey]: { icon: 'backspace', name: 'backspace' },
  [shiftKey]: { icon: 'shift', name: 'shift' },
  [confirmKey]: { icon: 'check', name: 'confirm' },
  [capsLockKey]: { icon: 'capsLock', name: 'capsLock' },
  [layoutKey]: { icon: 'abc', name: 'accentedLetters' },
  ' ': { name: 'space' },
};

/** Whether the mode that a mode key switches is on; undefined for other keys. */
function modeOn(key: string, state: NameDialogSnapshot): boolean | undefined {
  if (key === shiftKey) return state.shift;
  if (key === capsLockKey) return state.capsLock;
  if (key === layoutKey) return state.accented;
  return undefined;
}

function keyColor(key: string, state: NameDialogSnapshot): string {
  if (key === confirmKey) return lightGreen;
  if (key === backspaceKey) return lightGrey;
  const on = modeOn(key, state);
  if (on !== undefined) return on ? grey : lightGrey;
  return '#ffffff';
}

export interface NameDialogProps {
  readonly init?: string;
  /** Shown as a grey hint while the input is empty. */
  readonly title: string;
  /** The most characters that typing may produce. */
  readonly maxLength: number;
  /** Receives the confirmed, trimmed text. */
  readonly onResult: (text: string) => void;
  /** Why the text the dialog starts with was refused, shown under the text box. */
  readonly problem?: string;
}

/**
 * The name entry panel: a one-line text box over the app's own keyboard, so that the system
 * keyboard never covers the landscape screen. A physical keyboard types into it as well.
 */
export function NameDialog({ init, title, maxLength, onResult, problem }: NameDialogProps) {
  const { vibrator } = usePlatform();
  const { a11y } = useTr();
  const onResultRef = useRef(onResult);
  onResultRef.current = onResult;
  const [state] = useState(
    () =>
      new NameDialogState({
        init,
        maxLength,
        haptics: vibrator,
        onConfirm: (text) => onResultRef.current(text),
      }),
  );
  const snapshot = useStore(state.store);
  const line = useRef<HTMLDivElement>(null);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // A focused drawn key handles its own Enter and Space (and marks them handled).
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      if (event.isComposing) return;
      if (event.key === 'Backspace') state.backspace();
      else if (event.key === 'Enter') state.confirm();
      else if (Array.from(event.key).length === 1) state.typeCharacter(event.key);
      else return;
      event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [state]);

  // A text longer than the box keeps its end, where the caret is, in view.
  useLayoutEffect(() => {
    const element = line.current;
    if (element) element.scrollLeft = element.scrollWidth;
  }, [snapshot.input]);

  const caretShown = snapshot.caretVisible || snapshot.typing;

  return (
    <DialogPanel
      width={panelWidth}
      height={panelHeight + (problem ? problemHeight : 0)}
      borderColor={argbToCss(appBlue)}
      borderWidth={2}
      borderRadius={20}
      padding={12}
      style={{ display: 'flex', flexDirection: 'column', gap: 14 }}
    >
      <div
        style={{
          position: 'relative',
          flex: 'none',
          height: 48,
          padding: '0 12px',
          border: `1px solid ${grey}`,
          borderRadius: 10,
          display: 'flex',
          alignItems: 'center',
          fontSize: 17,
        }}
      >
        {snapshot.input === '' && (
          <span aria-hidden="true" style={{ position: 'absolute', left: 12, color: '#6b7280' }}>
            {title}
          </span>
        )}
        <div
          ref={line}
          role="textbox"
          aria-readonly="true"
          aria-label={title}
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            maxWidth: '100%',
            overflow: 'hidden',
            whiteSpace: 'pre',
            color: '#000000',
          }}
        >
          <span data-testid="name-dialog-input">{snapshot.input}</span>
          <span
            aria-hidden="true"
            data-testid="name-dialog-caret"
            data-shown={caretShown}
            style={{
              flex: 'none',
              width: 1.3,
              height: 20,
              background: caretShown ? '#000000' : 'transparent',
            }}
          />
        </div>
      </div>
      {problem ? (
        <div
          role="alert"
          data-part="name-problem"
          style={{
            flex: 'none',
            height: problemLine,
            padding: '0 4px',
            color: '#b3261e',
            fontSize: 13,
            fontWeight: 500,
            lineHeight: `${problemLine}px`,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {problem}
        </div>
      ) : null}
      <div
        role="group"
        aria-label={a11y('keyboard')}
        // A clicked key must not take the focus: Enter and Space on a physical keyboard would
        // then press that key again instead of confirming or typing a space.
        onMouseDown={(event) => event.preventDefault()}
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          gap: rowGap,
        }}
      >
        {state.layout.map((row, index) => (
          <div key={index} style={{ display: 'flex', gap: keyGap }}>
            {row.map((key) => (
              <KeyView
                key={key}
                keyText={key}
                state={state}
                snapshot={snapshot}
                name={specialKeys[key] ? a11y(specialKeys[key].name) : state.caption(key)}
              />
            ))}
          </div>
        ))}
      </div>
    </DialogPanel>
  );
}

function KeyView({
  keyText,
  state,
  snapshot,
  name,
}: {
  keyText: string;
  state: NameDialogState;
  snapshot: NameDialogSnapshot;
  name: string;
}) {
  const icon = specialKeys[keyText]?.icon;
  const style: CSSProperties = {
    width: keyWidth(keyText),
    height: keyHeight,
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: keyColor(keyText, snapshot),
    border: '1px solid #a8a8a8',
    borderRadius: 7,
    color: '#303030',
    fontSize: 18,
    fontWeight: 500,
    lineHeight: 1,
  };
  return (
    <InkWell
      label={name}
      aria-pressed={modeOn(keyText, snapshot)}
      borderRadius={7}
      style={style}
      onTapDown={() => state.keyDown(keyText)}
      onTap={() => state.keyUp(keyText)}
      onTapCancel={() => state.keyCancel()}
    >
      {icon ? (
        <Icon name={icon} size={20} />
      ) : isCharacterKey(keyText) && keyText !== ' ' ? (
        <span aria-hidden="true">{name}</span>
      ) : null}
    </InkWell>
  );
}

/**
 * Opens the name entry dialog over a white barrier; completes when it has closed. `onResult`
 * receives the confirmed, trimmed text (possibly empty); a tap outside closes without calling it.
 * `problem`, when given, says why `init` was refused (the dialog comes back with a refused name).
 */
export async function showNameDialog(
  onResult: (text: string) => void,
  maxLength: number,
  title: string,
  init?: string,
  problem?: string,
): Promise<void> {
  const result = await showDialog<string>(
    (close) => (
      <NameDialog
        init={init}
        title={title}
        maxLength={maxLength}
        problem={problem}
        onResult={(text) => close(text)}
      />
    ),
    { barrier: 'white', label: title },
  );
  if (result !== undefined) onResult(result);
}
