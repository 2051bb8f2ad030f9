// The question a project's link asks once the app is up: "Open the program "Car"?", with
// "Cancel" and "Open". Only its own buttons (and the system back action, a "Cancel") close it.

import { appBlue, argbToCss } from '../../core/global';
import { useTr } from '../../translations/use_translation';
import { DialogPanel, showDialog } from '../../ui/dialogs';
import { InkWell } from '../../ui/ink_well';
import { panelBlue } from './dialog_header';

/** A text button of the question: outlined, or filled for the answer that goes on. */
function AnswerButton({
  text,
  filled,
  onTap,
}: {
  text: string;
  filled: boolean;
  onTap: () => void;
}) {
  return (
    <InkWell
      onTap={onTap}
      borderRadius={24}
      style={{
        minWidth: 130,
        height: 48,
        padding: '0 22px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 24,
        border: `2px solid ${panelBlue}`,
        background: filled ? panelBlue : '#ffffff',
        color: filled ? '#ffffff' : panelBlue,
        fontSize: 18,
        fontWeight: 500,
        cursor: 'pointer',
      }}
    >
      {text}
    </InkWell>
  );
}

/** The panel of the question. */
export function ProjectLinkQuestion({
  name,
  onOpen,
  onCancel,
}: {
  name: string;
  onOpen: () => void;
  onCancel: () => void;
}) {
  const { tr } = useTr();
  return (
    <DialogPanel
      width={420}
      borderColor={argbToCss(appBlue)}
      borderRadius={20}
      padding={24}
      style={{ display: 'flex', flexDirection: 'column', gap: 24 }}
    >
      <div
        data-part="question"
        style={{
          textAlign: 'center',
          fontSize: 20,
          fontWeight: 500,
          lineHeight: 1.35,
          overflowWrap: 'anywhere',
          color: '#1b1f23',
        }}
      >
        {tr('codeLinkQuestion', [name])}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 20 }}>
        <AnswerButton text={tr('codeLinkCancel')} filled={false} onTap={onCancel} />
        <AnswerButton text={tr('codeLinkOpen')} filled onTap={onOpen} />
      </div>
    </DialogPanel>
  );
}

/**
 * Asks whether to open the program of a link, over the blue barrier. `question` is the
 * question in the current language (the dialog's name). Resolves with true for "Open".
 */
export async function askOpenProjectLink(name: string, question: string): Promise<boolean> {
  const open = await showDialog<boolean>(
    (close) => (
      <ProjectLinkQuestion name={name} onOpen={() => close(true)} onCancel={() => close(false)} />
    ),
    { barrier: 'blue', label: question },
  );
  return open === true;
}
