/*
 * Checks the text form of programs, first as a whole and then block by block. The worked example
 * is built twice, by hand and from its file form, and both must give the same text. The
 * single-block table covers the units, the special values and the kinds that have no text.
 */
import { describe, expect, it } from 'vitest';
import { codeText, determineCodeText } from './code_text';
import { Data, newProgram } from './data';
import { decodeProgram } from '../projects/project_format';

// Start; Forward 2 s; Repeat 3 times (Turn Left 90° low; Wait 1 s); D1 on for good; A 5 s.
const exampleFile =
  '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true;2,-1,-2,true,;1,5,-2,true,';

describe('codeText', () => {
  it('writes the worked example line by line', () => {
    const program = [
      new Data(0),
      new Data(8, { time: 2 }),
      new Data(6, {
        time: 3,
        repeat: [new Data(11, { time: -2, degrees: 90, intensity: false }), new Data(7)],
      }),
      new Data(2, { time: -1 }),
      new Data(1, { time: 5 }),
    ];
    expect(codeText(program)).toBe(
      'moveForward(2s);\n' +
        'for(int i = 0; i < 3; i++){\n' +
        '    moveLeft(90\u00ba, LOW);\n' +
        '    wait(1s);\n' +
        '}\n' +
        'circuitOn(D1, \u221e, HIGH);\n' +
        'circuitOn(A,5s);\n',
    );
    // Decoded blocks have ids of their own, but the text depends on fields alone, so the two
    // programs must agree.
    expect(codeText(decodeProgram(exampleFile).program)).toBe(codeText(program));
  });

  it('a program of only the start block has the empty text', () => {
    expect(codeText(newProgram())).toBe('');
  });
});

describe('determineCodeText', () => {
  // When time is -2 the value comes from degrees: 360 prints as 360º, while 0 and -1 print as 0
  // and ∞ without a unit. Forward, back and A leave out HIGH or LOW, so the false intensity of the
  // moveBack row does not show.
  it.each([
    [new Data(6, { time: 3 }), 'for(int i = 0; i < 3; i++){}'],
    [new Data(6, { time: -1 }), 'while(true){}'],
    [
      new Data(6, { time: -1, repeat: [new Data(3, { time: 0, intensity: false })] }),
      'while(true){\n    circuitOn(D2, 0, LOW);\n}',
    ],
    [new Data(10, { time: -2, degrees: -1 }), 'moveRight(∞, HIGH);'],
    [new Data(10, { time: -2, degrees: 0 }), 'moveRight(0, HIGH);'],
    [new Data(12, { time: 4, intensity: false }), 'spinRight(4s, LOW);'],
    [new Data(13, { time: -2, degrees: 360 }), 'spinLeft(360º, HIGH);'],
    [new Data(8, { time: 0 }), 'moveForward(0);'],
    [new Data(8, { time: -1 }), 'moveForward(∞);'],
    [new Data(9, { time: 7, intensity: false }), 'moveBack(7s);'],
    [new Data(1, { time: -1 }), 'circuitOn(A,∞);'],
    [new Data(5, { time: 999, intensity: false }), 'circuitOn(D4, 999s, LOW);'],
    [new Data(4, { time: 1 }), 'circuitOn(D3, 1s, HIGH);'],
    [new Data(7, { time: 12 }), 'wait(12s);'],
    [new Data(0), 'Error'],
    [new Data(14), 'Error'],
  ])('%o → %s', (block, text) => {
    expect(determineCodeText(block)).toBe(text);
  });

  it('uses the masculine ordinal indicator, not the degree sign', () => {
    // The two characters look alike on screen, so the checks name them by code point.
    const text = determineCodeText(new Data(11, { time: -2, degrees: 45 }));
    expect(text).toContain('\u00ba');
    expect(text).not.toContain('\u00b0');
  });
});
