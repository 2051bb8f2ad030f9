// The text form of a program, as the code dialog shows it. It reads like a small C program and
// is the same in every language: the output names are never translated.

import { BlockKind, Data, endless, unused } from './data';

/** "º" (masculine ordinal indicator), the unit mark of degrees in the text form. */
const degreeMark = '\u00ba';

function parameterText(block: Data): string {
  if (block.nameId === BlockKind.repeat) return String(block.time);
  if (block.time === unused) {
    if (block.degrees === endless) return '∞';
    if (block.degrees === 0) return '0';
    return `${block.degrees}${degreeMark}`;
  }
  if (block.time === endless) return '∞';
  if (block.time === 0) return '0';
  return `${block.time}s`;
}

const outputNames: Readonly<Record<number, string>> = {
  [BlockKind.d1]: 'D1',
  [BlockKind.d2]: 'D2',
  [BlockKind.d3]: 'D3',
  [BlockKind.d4]: 'D4',
};

const motionCalls: Readonly<Record<number, [call: string, withSpeed: boolean]>> = {
  [BlockKind.forward]: ['moveForward', false],
  [BlockKind.back]: ['moveBack', false],
  [BlockKind.turnRight]: ['moveRight', true],
  [BlockKind.turnLeft]: ['moveLeft', true],
  [BlockKind.spinRight]: ['spinRight', true],
  [BlockKind.spinLeft]: ['spinLeft', true],
};

/** The text of one block; a repeat block includes its body, each line indented by four spaces. */
export function determineCodeText(block: Data): string {
  const t = parameterText(block);
  const s = block.intensity ? 'HIGH' : 'LOW';
  const kind = block.nameId;
  if (kind === BlockKind.a) return `circuitOn(A,${t});`;
  const output = outputNames[kind];
  if (output) return `circuitOn(${output}, ${t}, ${s});`;
  if (kind === BlockKind.repeat) {
    const body =
      block.repeat.length === 0
        ? ''
        : '\n' + block.repeat.map((inner) => `    ${determineCodeText(inner)}\n`).join('');
    return block.time === endless
      ? `while(true){${body}}`
      : `for(int i = 0; i < ${t}; i++){${body}}`;
  }
  if (kind === BlockKind.wait) return `wait(${t});`;
  const motion = motionCalls[kind];
  if (motion) return motion[1] ? `${motion[0]}(${t}, ${s});` : `${motion[0]}(${t});`;
  return 'Error';
}

/** The text of the whole program: every block after the start block, each on its own line. */
export function codeText(program: readonly Data[]): string {
  return program
    .slice(1)
    .map((block) => `${determineCodeText(block)}\n`)
    .join('');
}
