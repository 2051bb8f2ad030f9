// The buttons of a run step by step, above the run button: "Step" always, "Continue" while a
// run is stepped.

import { useTr } from '../../translations/use_translation';
import { useStore } from '../../ui/use_store';
import { CustomButton } from '../../widgets/custom_button';
import { useEditor } from './editor_context';
import { stepButtonSize } from './editor_layout';

/**
 * "Continue" (shown from the first step until the run goes on at full pace or ends, so that
 * nothing beside it moves at each step) and "Step". Like the run button they ignore touches
 * while a program block is carried (`dragging`).
 */
export function StepButtons({ dragging }: { readonly dragging: boolean }) {
  const { state } = useEditor();
  const { a11y } = useTr();
  const stepped = useStore(state.store, (s) => s.running && s.stepping);
  // A step under way (from the tap until the run pauses again): "Step" has nothing to do.
  const stepRuns = useStore(state.store, (s) => s.running && s.stepping && !s.paused);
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
        disabled={stepRuns}
        onTap={() => void state.stepCode()}
        style={style}
      />
    </>
  );
}
