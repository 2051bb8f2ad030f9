import { useTr } from '../translations/use_translation';

/** The size of the help tour's scene of blocks, in logical pixels. */
export const codeBlocksSceneWidth = 300;
export const codeBlocksSceneHeight = 180;

/**
 * Stands in for the help tour's three blocks (start, output D1, move forward, at 0, 50 and 120
 * pixels down) until the blocks' own look can draw them: outlines at the blocks' places,
 * labelled with the blocks' names.
 */
export function CodeBlocksPlaceholder() {
  const { tr } = useTr();
  const blocks = [
    { top: 0, name: tr('codeStart') },
    { top: 50, name: 'D1' },
    { top: 120, name: tr('partForward') },
  ];
  return (
    <div
      data-placeholder="code-blocks"
      style={{ position: 'relative', width: codeBlocksSceneWidth, height: codeBlocksSceneHeight }}
    >
      {blocks.map((block) => (
        <div
          key={block.top}
          style={{
            position: 'absolute',
            left: 0,
            top: block.top,
            width: 180,
            height: 46,
            borderRadius: 10,
            border: '3px dashed #9e9e9e',
            background: '#f2f2f2',
            color: '#757575',
            fontSize: 20,
            fontWeight: 600,
            lineHeight: '40px',
            paddingLeft: 14,
          }}
        >
          {block.name}
        </div>
      ))}
    </div>
  );
}
