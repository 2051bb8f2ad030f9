import { useEffect, useRef } from 'react';
import { useConnectionState } from '../ui/kit_link_context';
import { usePlatform } from '../ui/platform_context';
import type { Argb } from '../core/global';
import { argbToCss } from '../core/global';
import type { Translation } from '../translations/use_translation';
import { useTr } from '../translations/use_translation';
import { InkWell } from '../ui/ink_well';
import { removeCurrentMessageBar, showMessageBar } from '../ui/message_bar';
import { useScreens } from '../ui/screens';
import { useNavigator, useRoute } from '../ui/navigation';
import { useConnectDialog } from './connect_dialog_opener';
import { FitText } from '../widgets/fit_text';
import { resolveTap } from './resolve_tap';

/** One home tile. */
export interface MenuItem {
  /** The tile's label, already translated. */
  readonly title: string;
  /** The screen that the tile opens. */
  readonly name: 'control' | 'code' | 'manuals';
  /** Fill of the tile's upper area. */
  readonly color: Argb;
  /** Picture drawn over the tile. */
  readonly picture: string;
}

/** The control tile's fill while it is refused. */
export const refusedColor: Argb = 0xffbdbdbd;
export const tileWidth = 180;
export const tileHeight = 205;
const pictureWidth = 205;
const titleColor = 0xff3c82a8;

/** The three tiles, by position: control, code, manuals. */
export function menuItems(tr: Translation['tr']): readonly MenuItem[] {
  return [
    {
      title: tr('homeControl'),
      name: 'control',
      color: 0xffc6ddea,
      picture: 'assets/menu1.webp',
    },
    {
      title: tr('homeCode'),
      name: 'code',
      color: 0xffffcf53,
      picture: 'assets/menu2.webp',
    },
    {
      title: tr('homeManuals'),
      name: 'manuals',
      color: 0xff82d376,
      picture: 'assets/menu3.webp',
    },
  ];
}

/**
 * One home tile at position 0, 1 or 2. The control tile (0) is refused while no module is
 * connected. In help mode the tile is an illustration: it takes no touches and is never grey.
 */
export function HomeSingle({ position, helpMode }: { position: number; helpMode: boolean }) {
  const { tr } = useTr();
  const { preferences, sound } = usePlatform();
  const navigator = useNavigator();
  const screens = useScreens();
  const route = useRoute();
  const openConnectDialog = useConnectDialog();
  const { anyConnected } = useConnectionState();
  const mounted = useRef(false);
  const opening = useRef(false);
  const routeRef = useRef(route);
  routeRef.current = route;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const item = menuItems(tr)[position];
  if (!item) return null;
  const refused = !anyConnected && position === 0;
  const fill = refused && !helpMode ? refusedColor : item.color;

  const onTap = () => {
    // A second tap while the first one's screen is still opening opens nothing more.
    if (opening.current) return;
    opening.current = !refused;
    void resolveTap({
      refused,
      showConnectFirst: () => {
        removeCurrentMessageBar();
        showMessageBar({
          text: tr('homeConnectFirst'),
          durationMs: 4000,
          action: { label: tr('homeConnect'), onPressed: () => void openConnectDialog() },
        });
      },
      preferences,
      sound,
      stillShown: () => mounted.current && routeRef.current.isCurrent,
      push: () => {
        const closed = navigator.push<unknown>(() => screens.build(item.name), {
          name: item.name,
        });
        opening.current = false;
        return closed;
      },
      openConnectDialog,
    }).finally(() => {
      opening.current = false;
    });
  };

  return (
    <div
      data-tile={item.name}
      data-refused={refused && !helpMode}
      aria-hidden={helpMode || undefined}
      style={{
        position: 'relative',
        width: tileWidth,
        height: tileHeight,
        flex: 'none',
        pointerEvents: helpMode ? 'none' : undefined,
      }}
    >
      <InkWell
        onTap={onTap}
        disabled={helpMode}
        borderRadius={22}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#ffffff',
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.18)',
        }}
      >
        <div style={{ flex: 1, background: argbToCss(fill), transition: 'background 200ms' }} />
        <FitText
          style={{
            height: 52,
            padding: '0 10px',
            fontSize: 22,
            fontWeight: 700,
            color: argbToCss(titleColor),
          }}
        >
          {item.title}
        </FitText>
      </InkWell>
      <img
        src={item.picture}
        alt=""
        aria-hidden="true"
        draggable={false}
        style={{
          position: 'absolute',
          top: 0,
          left: (tileWidth - pictureWidth) / 2,
          width: pictureWidth,
          height: 'auto',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

/** The row of the three tiles; the help dialog shows it in help mode as an illustration. */
export function HomeTrio({ helpMode }: { helpMode: boolean }) {
  return (
    <div
      data-part="home-trio"
      data-keeps-bars-clear
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', gap: 44 }}
    >
      {[0, 1, 2].map((position) => (
        <HomeSingle key={position} position={position} helpMode={helpMode} />
      ))}
    </div>
  );
}
