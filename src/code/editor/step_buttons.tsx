// The buttons of a run step by step, beside the run button: "Step" always, "Continue" while a
// run is stepped.

import { useTr } from '../../translations/use_translation';
import { useStore } from '../../ui/use_store';
import { CustomButton } from '../../widgets/custom_button';
import { useEditor } from './editor_context';

/** Size of the step and continue buttons, in pixels. */
export const stepButtonSize = 50;

/**
 * "Continue" (shown from the first step until the run goes on at full pace or ends, so that
 * nothing beside it moves at each step) and "Step". Like the run button they ignore touches
 * while a program block is carried (`dragging`).
 */
export function StepButtons({ dragging }: { readonly dragging: boolean }) {
  const { state } = useEditor();
  const { a11y } = useTr();
  const stepped = useStore(state.store, (s) => s.running && s.stepping);
  const style = { pointerEvents: dragging ? ('none' as const) : undefined };
  return (
    <>
      {stepped ? (
        <CustomButton
          size={stepButtonSize}
          icon="play"
          label={a11y('continue')}
          onTap={() => state.continueCode()}
          style={style}
        />
      ) : null}
      <CustomButton
        size={stepButtonSize}
        icon="step"
        label={a11y('step')}
        onTap={() => void state.stepCode()}
        style={style}
      />
    </>
  );
}
