// The button that opens a manual's first program in the code editor: a shared round button
// beside the manual, shown once the manual's example is known (never for a manual without one).

import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { CustomColor } from '../core/global';
import type { Manual } from '../translations/manual_catalogue';
import { useTr } from '../translations/use_translation';
import type { ProgramExample } from '../ui/screens';
import { CustomButton } from './custom_button';
import type { ManualExamples } from './manual_examples';

/** The example of `manual`, once read; null while it is read and for a manual without one. */
export function useManualExample(
  examples: ManualExamples,
  manual: Manual | undefined,
): ProgramExample | null {
  const [example, setExample] = useState<ProgramExample | null>(null);
  useEffect(() => {
    setExample(null);
    if (!manual) return;
    let wanted = true;
    void examples.lineOf(manual.linkKey).then((line) => {
      // An answer for a manual no longer shown is dropped.
      if (wanted && line !== null) setExample({ title: manual.name, line });
    });
    return () => {
      wanted = false;
    };
  }, [examples, manual]);
  return example;
}

/** "Open the program of " + the manual's title: a round button with the blocks' icon. */
export function ManualExampleButton({
  example,
  size,
  onOpen,
  style,
}: {
  example: ProgramExample;
  size: number;
  onOpen: (example: ProgramExample) => void;
  style?: CSSProperties;
}) {
  const { a11y } = useTr();
  return (
    <CustomButton
      size={size}
      customColor={CustomColor.blue}
      icon="program"
      label={a11y('openExampleOf', [example.title])}
      onTap={() => onOpen(example)}
      style={style}
    />
  );
}
