import { showNameDialog } from '../widgets/name_dialog';

/**
 * Opens the name entry dialog for the browser journeys, which have no screen that opens it:
 * resolves with the confirmed text, or undefined when the dialog was closed without one.
 */
export async function nameDialogTestHook(
  maxLength: number,
  title: string,
  init?: string,
): Promise<string | undefined> {
  let result: string | undefined;
  await showNameDialog(
    (text) => {
      result = text;
    },
    maxLength,
    title,
    init,
  );
  return result;
}
