// The question before a save replaces a saved project: "Project Car already exist. Do you want
// to overwrite it?", with a cross (no) and a check (yes).

import { appBlue, argbToCss, CustomColor } from '../../core/global';
import { useTr, withLineBreaks } from '../../translations/use_translation';
import { DialogPanel, showDialog } from '../../ui/dialogs';
import { CustomButton } from '../../widgets/custom_button';
import { DoneButton } from '../../widgets/dialog_buttons';

/** Props of `AlreadySavedDialog`. */
export interface AlreadySavedDialogProps {
  readonly name: string;
  /** The check button: the user wants the project overwritten. */
  readonly onConfirm: () => void;
  /** The cross: the user does not. */
  readonly onRefuse: () => void;
}

/** The white 350 × 180 panel of the overwrite question. */
export function AlreadySavedDialog({ name, onConfirm, onRefuse }: AlreadySavedDialogProps) {
  const { tr, a11y } = useTr();
  return (
    <DialogPanel
      width={350}
      height={180}
      borderColor={argbToCss(appBlue)}
      borderRadius={20}
      padding={10}
      style={{ position: 'relative' }}
    >
      <div
        data-part="question"
        style={{
          marginTop: 5,
          textAlign: 'center',
          fontSize: 18,
          fontWeight: 500,
          lineHeight: 1.35,
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
          color: '#1b1f23',
        }}
      >
        {withLineBreaks(tr('codeSavedAlready', [name]))}
      </div>
      <CustomButton
        size={45}
        icon="close"
        customColor={CustomColor.red}
        label={a11y('close')}
        onTap={onRefuse}
        style={{ position: 'absolute', left: 20, bottom: 10 }}
      />
      <DoneButton
        size={45}
        onTap={onConfirm}
        style={{ position: 'absolute', right: 20, bottom: 10 }}
      />
    </DialogPanel>
  );
}

/**
 * Opens the overwrite question over a white barrier; a tap outside is a refusal. `onAnswer(true)`
 * runs when the user confirms; resolves when the dialog has closed. `question` is the question
 * in the current language (the dialog's accessible name).
 */
export async function showAlreadySavedDialog(
  name: string,
  onAnswer: (yes: boolean) => void,
  question: string,
): Promise<void> {
  const label = withLineBreaks(question).replace(/\n/g, ' ');
  const yes = await showDialog<boolean>(
    (close) => (
      <AlreadySavedDialog name={name} onConfirm={() => close(true)} onRefuse={() => close()} />
    ),
    { barrier: 'white', label },
  );
  if (yes === true) onAnswer(true);
}
