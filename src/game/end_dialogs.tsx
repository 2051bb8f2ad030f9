import type { CSSProperties } from 'react';
import { appBlue, argbToCss } from '../core/global';
import { useTr } from '../translations/use_translation';
import { DialogPanel, showDialog } from '../ui/dialogs';
import { DoneButton } from '../widgets/dialog_buttons';

/** Pictures of the end dialogs. */
export const winPicture = 'assets/game/game_win.webp';
export const defeatPicture = 'assets/game/game_defeat.webp';

const border = argbToCss(appBlue);
const textStyle: CSSProperties = {
  position: 'absolute',
  width: 190,
  background: '#ffffff',
  fontSize: 25,
  fontWeight: 500,
  lineHeight: '40px',
  textAlign: 'center',
  borderRadius: 12,
  color: '#1a3d66',
};

/** Who won: absent for the human against the computer, true for Green, false for Blue. */
export type WinnerPlayer = boolean | undefined;

/** The card of a won game: the picture, the winner and the check button. */
export function WinDialog({
  playerNum,
  onClose,
}: {
  playerNum: WinnerPlayer;
  onClose: () => void;
}) {
  const { tr } = useTr();
  const lines =
    playerNum === undefined
      ? [tr('gameWin')]
      : [tr(playerNum ? 'gameGreen' : 'gameBlue'), tr('gameWins')];
  return (
    <DialogPanel width={520} height={280} borderColor={border} padding={10}>
      <img
        src={winPicture}
        alt=""
        draggable={false}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 500,
          height: 260,
          transform: 'translate(-50%, -50%)',
        }}
      />
      <div
        style={{
          ...textStyle,
          top: 45,
          left: '50%',
          height: lines.length * 40,
          transform: 'translateX(-50%)',
        }}
      >
        {lines.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
      <DoneButton
        size={45}
        onTap={onClose}
        style={{ position: 'absolute', right: 10, bottom: 10 }}
      />
    </DialogPanel>
  );
}

/** The card of a game lost to the computer. */
export function DefeatDialog({ onClose }: { onClose: () => void }) {
  const { tr } = useTr();
  return (
    <DialogPanel width={350} height={200} borderColor={border} padding={10}>
      <img
        src={defeatPicture}
        alt=""
        draggable={false}
        style={{ position: 'absolute', left: 10, top: 10, width: 140, height: 170 }}
      />
      <div style={{ ...textStyle, top: 30, right: 10, height: 40 }}>{tr('gameDefeat')}</div>
      <DoneButton size={45} onTap={onClose} style={{ position: 'absolute', right: 5, bottom: 5 }} />
    </DialogPanel>
  );
}

/** The text that names a win dialog for readers. */
function winLabel(tr: ReturnType<typeof useTr>['tr'], playerNum: WinnerPlayer): string {
  if (playerNum === undefined) return tr('gameWin');
  return `${tr(playerNum ? 'gameGreen' : 'gameBlue')} ${tr('gameWins')}`;
}

/**
 * Shows the win dialog over the white barrier; only its check button closes it (and the
 * system back action). Completes when it has closed.
 */
export async function showWinDialog(
  tr: ReturnType<typeof useTr>['tr'],
  playerNum?: WinnerPlayer,
): Promise<void> {
  await showDialog<void>((close) => <WinDialog playerNum={playerNum} onClose={() => close()} />, {
    barrier: 'white',
    label: winLabel(tr, playerNum),
    dismissible: false,
  });
}

/** Shows the defeat dialog over the white barrier, closed by its check button only. */
export async function showDefeatDialog(tr: ReturnType<typeof useTr>['tr']): Promise<void> {
  await showDialog<void>((close) => <DefeatDialog onClose={() => close()} />, {
    barrier: 'white',
    label: tr('gameDefeat'),
    dismissible: false,
  });
}
