import type { ReadableStore } from '../core/store';
import { useStore } from '../ui/use_store';
import { argbToCss, CustomColor, getBaseColorFromCustomColor } from '../core/global';
import { InkWell } from '../ui/ink_well';
import type { HeldTaps } from './held_taps';

/** What an output button needs of the connector. */
export interface OutputSwitcher {
  writePinByName(name: string): Promise<void>;
  /** The last commanded state of each output, by name. */
  readonly outputs: ReadableStore<Readonly<Record<string, boolean>>>;
}

const light = argbToCss(0xffeaeaea);

/** The drawn output button: the output's name above a light ring with a dot, glowing when on. */
export function SnapButtonFace({
  name,
  customColor,
  glowing,
}: {
  name: string;
  customColor: CustomColor;
  glowing: boolean;
}) {
  const base = getBaseColorFromCustomColor(customColor);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: 58,
        pointerEvents: 'none',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          color: argbToCss(base),
          fontSize: 25,
          fontWeight: 600,
          lineHeight: '32px',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </span>
      <div
        data-part="snap-ring"
        data-glowing={glowing}
        style={{
          width: 50,
          height: 50,
          borderRadius: '50%',
          border: `2px solid ${light}`,
          padding: 4,
          boxShadow: glowing ? `0 0 7px 10px ${argbToCss(base, 0.5)}` : undefined,
        }}
      >
        <div
          style={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            background: light,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0 1px 2px rgba(0, 0, 0, 0.25)',
          }}
        >
          <div
            style={{ width: 20, height: 20, borderRadius: '50%', background: argbToCss(base) }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * One output button of the panel. A tap flips the output and redraws at once: the glow shows
 * the state the connector stored, whether or not the command has gone out yet. A press let go
 * through `taps` before it lifts flips nothing.
 */
export function SnapButton({
  connector,
  name,
  customColor,
  taps,
}: {
  connector: OutputSwitcher;
  name: string;
  customColor: CustomColor;
  taps?: HeldTaps;
}) {
  const on = useStore(connector.outputs, (outputs) => outputs[name] ?? false);
  return (
    <div style={{ position: 'relative', padding: 2 }}>
      <SnapButtonFace name={name} customColor={customColor} glowing={on} />
      {/* Laid over the face rather than around it, so that the glow is not clipped with the
          splash. */}
      <InkWell
        label={name}
        aria-pressed={on}
        borderRadius={12}
        splashColor="rgba(255, 255, 255, 0.2)"
        style={{ position: 'absolute', inset: 0 }}
        onTapDown={() => taps?.down(name)}
        onTapCancel={() => taps?.cancel(name)}
        onTap={() => {
          if (taps && !taps.lift(name)) return;
          void connector.writePinByName(name);
        }}
      />
    </div>
  );
}
