// A developer's page showing the shared widgets in every colour family and state, for review
// and screenshots. It is not part of the app's screens.

import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { CustomColor } from '../core/global';
import { createUi } from '../ui/ui';
import { UiHost } from '../ui/ui_host';
import { CustomButton, CustomButtonFace } from './custom_button';
import { DelayedButton } from './delayed_button';
import { Icon, iconNames } from './icons';
import { showNameDialog } from './name_dialog';

/**
 * The button table draws one row for each of these values, so a family added to the source object
 * shows up without a change here.
 */
const families = Object.values(CustomColor);
const blue = '#4178bb';

const heading: CSSProperties = { margin: '18px 0 8px', color: blue, fontSize: 18, fontWeight: 600 };
/**
 * Shared by the button cells, the family names and the icon cells. Those that need another colour
 * or size spread it first and override afterwards, so the order of the spread matters.
 */
const cell: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 6,
  fontSize: 11,
  color: '#546e7a',
};

/**
 * The fixed height of 80 centres the content and keeps the captions of a row on one line, whatever
 * the size of the thing shown above them.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={cell}>
      <div style={{ height: 80, display: 'flex', alignItems: 'center' }}>{children}</div>
      <span>{label}</span>
    </div>
  );
}

/**
 * Each family fills six grid columns: its name and five button states. The keyed wrapper around
 * them uses `display: contents`, so its children become grid items themselves; a further state
 * needs the column count raised as well, or the rows would wrap out of step. The pressed and
 * glowing looks are fixed by props on the bare button face, so they hold still for a screenshot.
 */
function ButtonTable() {
  // One count for the icon and label buttons of all families; the other columns have no tap
  // handler and leave it alone.
  const [taps, setTaps] = useState(0);
  return (
    <section>
      <h2 style={heading}>Round buttons (taps: {taps})</h2>
      <div
        data-testid="gallery-buttons"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 110px)', rowGap: 4 }}
      >
        {families.map((family) => (
          <div key={family} style={{ display: 'contents' }}>
            <div style={{ ...cell, justifyContent: 'center', fontSize: 13, color: '#263238' }}>
              {family}
            </div>
            <Labelled label="icon">
              <CustomButton
                size={55}
                customColor={family}
                icon="home"
                label={`Home ${family}`}
                onTap={() => setTaps((n) => n + 1)}
              />
            </Labelled>
            <Labelled label="label">
              <CustomButton
                size={55}
                customColor={family}
                name="D1"
                label={`D1 ${family}`}
                onTap={() => setTaps((n) => n + 1)}
              />
            </Labelled>
            <Labelled label="pressed">
              <CustomButtonFace size={55} customColor={family} icon="play" pressed />
            </Labelled>
            <Labelled label="glowing">
              <CustomButtonFace size={55} customColor={family} name="A" glowing />
            </Labelled>
            <Labelled label="picture only">
              <CustomButton size={55} customColor={family} icon="lightbulb" />
            </Labelled>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * The heading spells out the sizes by hand, so it must be changed together with the array. The
 * empty tap handler gives these buttons a handler without any effect on the page.
 */
function Sizes() {
  return (
    <section>
      <h2 style={heading}>Sizes 30, 40, 45, 65, 90</h2>
      <div style={{ display: 'flex', alignItems: 'center', gap: 24 }}>
        {[30, 40, 45, 65, 90].map((size) => (
          <CustomButton
            key={size}
            size={size}
            icon="check"
            label={`Done ${size}`}
            onTap={() => {}}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * Counts the calls that `DelayedButton` makes to `onPressed`, not the raw taps, so tapping quickly
 * shows which presses got through.
 */
function DelayedDemo() {
  const [accepted, setAccepted] = useState(0);
  return (
    <section>
      <h2 style={heading}>Tap guard (accepted taps: {accepted})</h2>
      <DelayedButton
        borderRadius={12}
        onPressed={() => setAccepted((n) => n + 1)}
        style={{
          display: 'inline-block',
          padding: '10px 22px',
          background: '#e3ecf7',
          color: blue,
        }}
      >
        Connect
      </DelayedButton>
    </section>
  );
}

function NameDialogDemo() {
  // The result is shown as JSON, so an empty name appears as a pair of quotes and cannot be
  // mistaken for the starting text.
  const [result, setResult] = useState('none yet');
  // `void` drops the dialog's return value; the entered text arrives through the callback instead.
  const open = () =>
    void showNameDialog((text) => setResult(JSON.stringify(text)), 15, 'Project name', '');
  return (
    <section>
      <h2 style={heading}>Name entry (last result: {result})</h2>
      <CustomButton size={45} icon="edit" label="Open name dialog" onTap={open} />
    </section>
  );
}

/**
 * The columns are at least 64 pixels wide and share out the leftover width, so the number per row
 * follows the page. Each cell sets the blue colour, and the caption overrides it with grey.
 */
function IconSet() {
  return (
    <section>
      <h2 style={heading}>Icons</h2>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, minmax(64px, 1fr))',
          rowGap: 10,
        }}
      >
        {iconNames.map((name) => (
          <div key={name} style={{ ...cell, color: blue }}>
            <Icon name={name} size={32} />
            <span style={{ color: '#546e7a', fontSize: 10 }}>{name}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/** The widget gallery: buttons in every colour family and state, the icons, the name dialog. */
export function WidgetGallery() {
  // The function itself is passed, not its result, so React calls it for the first render only and
  // later renders keep the same object. Writing `createUi()` here would build a new one on every
  // render.
  const [ui] = useState(createUi);
  // The page fills its nearest positioned ancestor and scrolls inside itself, so the long table
  // and the icons stay reachable even if the surroundings do not scroll.
  return (
    <UiHost ui={ui} history={null}>
      <div
        data-screen="widget-gallery"
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'auto',
          padding: '8px 24px 24px',
          background: '#f5f7f8',
          fontFamily: 'Poppins, sans-serif',
        }}
      >
        <div style={{ display: 'flex', gap: 48, alignItems: 'flex-start' }}>
          <ButtonTable />
          <div>
            <Sizes />
            <DelayedDemo />
            <NameDialogDemo />
          </div>
        </div>
        <IconSet />
      </div>
    </UiHost>
  );
}
