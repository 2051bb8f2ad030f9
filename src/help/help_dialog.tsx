import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { appBlue, argbToCss, CustomColor } from '../core/global';
import { useTr } from '../translations/use_translation';
import type { TextKey } from '../translations/catalogue';
import { DialogPanel, showDialog } from '../ui/dialogs';
import { useScreens } from '../ui/screens';
import type { MiniatureName } from '../ui/screens';
import { useStore } from '../ui/use_store';
import { CustomButton } from '../widgets/custom_button';
import { CloseButton } from '../widgets/dialog_buttons';
import { helpPageCount, HelpState } from './help_state';

/**
 * Opens the five-page help tour over the blue barrier; a tap outside closes it as well as its
 * cross. Resolves when it has closed; the next one starts at the first page again.
 */
export async function showHelpDialog(label: string): Promise<void> {
  await showDialog<void>((close) => <HelpDialog onClose={() => close()} />, {
    barrier: 'blue',
    dismissible: true,
    label,
  });
}

const textStyle: CSSProperties = {
  width: 400,
  margin: 0,
  fontSize: 16,
  fontWeight: 500,
  lineHeight: 1.4,
  color: '#222222',
};

/**
 * A tile's picture (205 pixels wide) stands out of its card (180) on both sides; the text keeps
 * its distance from the picture, not from the card under it.
 */
const tileOverhang = (((205 - 180) / 2) * 130) / 180;

/** What each page shows beside its text: a home tile, and below the text, a picture. */
interface PageContent {
  readonly text: TextKey;
  readonly tile: MiniatureName;
  readonly picture?: {
    readonly name: MiniatureName;
    readonly inset: number;
    readonly width: number;
  };
}

const sidePages: readonly PageContent[] = [
  {
    text: 'homeHelp1',
    tile: 'controlTile',
    picture: { name: 'outputPanel', inset: 100, width: 130 },
  },
  {
    text: 'homeHelp2',
    tile: 'controlTile',
    picture: { name: 'carControl', inset: 30, width: 280 },
  },
  { text: 'homeHelp3', tile: 'codeTile', picture: { name: 'codeBlocks', inset: 40, width: 250 } },
  { text: 'homeHelp4', tile: 'manualsTile' },
];

function HelpPage({ page }: { page: number }) {
  const { tr } = useTr();
  const screens = useScreens();
  if (page === 0) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 15 }}>
        <p style={{ ...textStyle, textAlign: 'center' }}>{tr('homeHelp0')}</p>
        {screens.miniature('homeTiles', 400)}
      </div>
    );
  }
  const content = sidePages[page - 1];
  if (!content) return null;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 5 }}>
      <div style={{ marginRight: tileOverhang }}>{screens.miniature(content.tile, 130)}</div>
      <div style={{ display: 'flex', flexDirection: 'column', paddingTop: 10 }}>
        <p style={textStyle}>{tr(content.text)}</p>
        {content.picture && (
          <div style={{ marginTop: 8, paddingLeft: content.picture.inset }}>
            {screens.miniature(content.picture.name, content.picture.width)}
          </div>
        )}
      </div>
    </div>
  );
}

function PageDots({ page }: { page: number }) {
  const { a11y } = useTr();
  const dots: ReactNode[] = [];
  for (let i = 0; i < helpPageCount; i++) {
    const size = i === page ? 12 : 10;
    dots.push(
      <span
        key={i}
        data-current={i === page || undefined}
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          background: i === page ? argbToCss(appBlue) : argbToCss(0xffa9c6e8),
        }}
      />,
    );
  }
  return (
    <div
      data-part="page-dots"
      role="img"
      aria-label={a11y('helpPage', [page + 1, helpPageCount])}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 10,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 5,
        pointerEvents: 'none',
      }}
    >
      {dots}
    </div>
  );
}

/**
 * The help tour: a white panel 70 pixels in from the sides and 40 from the top and bottom, with
 * the page at its top centre, the close cross, the page buttons and the five dots.
 */
export function HelpDialog({ onClose }: { onClose: () => void }) {
  const { a11y } = useTr();
  const [help] = useState(() => new HelpState());
  const page = useStore(help.store, (state) => state.page);
  // At either end the arrow that leads nowhere shows that it does nothing.
  const [atFirst, atLast] = [page === 0, page === helpPageCount - 1];
  return (
    <DialogPanel width="calc(100% - 140px)" height="calc(100% - 80px)" borderRadius={30}>
      <div data-dialog="help" data-page={page} style={{ position: 'absolute', inset: 0 }}>
        <CloseButton onClose={onClose} size={35} inset={6} padding={4} />
        <div
          style={{
            position: 'absolute',
            top: 15,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <HelpPage page={page} />
        </div>
        <div style={{ position: 'absolute', left: 12, bottom: 12 }}>
          <CustomButton
            size={40}
            icon="arrowLeft"
            customColor={CustomColor.blue}
            label={a11y('previousPage')}
            disabled={atFirst}
            onTap={() => help.back()}
          />
        </div>
        <div style={{ position: 'absolute', right: 12, bottom: 12 }}>
          <CustomButton
            size={40}
            icon="arrowRight"
            customColor={CustomColor.blue}
            label={a11y('nextPage')}
            disabled={atLast}
            onTap={() => help.forward()}
          />
        </div>
        <PageDots page={page} />
      </div>
    </DialogPanel>
  );
}
