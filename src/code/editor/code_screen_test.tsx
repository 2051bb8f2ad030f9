// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { memo } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWakeLock } from '../../testing/code_fakes';
import { controlWorld } from '../../testing/control_test_support';
import { TestClock } from '../../testing/test_clock';
import type { AppearanceProps } from '../appearance/appearance';
import { decodeProgram, encodeProgram } from '../projects/project_format';
import { CodeScreen } from './code_screen';
import { CodeScreenIn } from '../../testing/code_screen_in';
import type { CodeState } from './code_state';
import { inspection } from '../../ui/inspection';
import { ZoomFactor } from './zoom';
import { TestDocumentsDirectory } from '../../testing/test_documents';

// Every drawing of a block, by block id: what a change redraws.
const drawn = new Map<number, number>();
vi.mock('../appearance/appearance', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../appearance/appearance')>();
  const Counted = memo(function Counted(props: AppearanceProps) {
    drawn.set(props.data.id, (drawn.get(props.data.id) ?? 0) + 1);
    return <actual.Appearance {...props} />;
  });
  return { ...actual, Appearance: Counted };
});

beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));

// Start; Forward 2 s; Repeat 3 × (Turn Left 90° low; Wait 1 s); D1 ∞; A 5 s.
const line = '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true;2,-1,-2,true,;1,5,-2,true,';

async function openEditor() {
  const world = await controlWorld();
  const clock = new TestClock();
  // The screen publishes its editor state for test tools once it is open.
  let state: CodeState | null = null;
  const stopWatching = inspection.watch('codeEditor', (part) => {
    if (part) state = part;
  });
  const environment = {
    documents: new TestDocumentsDirectory(),
    wakeLock: new FakeWakeLock(),
    clock,
    zoom: new ZoomFactor(1),
  };
  act(() => {
    void world.ui.navigation.push(
      () => (
        <CodeScreenIn environment={environment}>
          <CodeScreen />
        </CodeScreenIn>
      ),
      { name: 'code' },
    );
  });
  await screen.findByRole('group', { name: 'Start, block 0' });
  stopWatching();
  const editor = state as unknown as CodeState;
  // The working copy is read after the first frame; the test's program comes after it.
  await waitFor(() => expect(editor.getState().prefs).not.toBeNull());
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  act(() => void editor.setProgram(decodeProgram(line).program));
  await screen.findByRole('group', { name: 'A, block 4' });
  const ids = editor.getState().program.map((block) => block.id);
  const fileLine = () => encodeProgram(editor.getState().program);
  return { ...world, clock, state: editor, ids, fileLine };
}

/** The blocks drawn by `change`, with how often. */
function redrawnBy(change: () => void): Record<number, number> {
  drawn.clear();
  act(change);
  return Object.fromEntries(drawn);
}

describe('CodeScreen', () => {
  it('redraws two blocks for a hover and one for a countdown step', async () => {
    const { state, ids, clock, client } = await openEditor();
    const [, forward, repeat, d1] = ids as [number, number, number, number];
    expect(redrawnBy(() => state.hoverTopLevel(1))).toEqual({ [forward]: 1 });
    expect(redrawnBy(() => state.hoverTopLevel(3))).toEqual({ [forward]: 1, [d1]: 1 });
    expect(redrawnBy(() => state.hoverBody(state.findBlock(ids[4]!)!, 2, 0))).toEqual({
      [d1]: 1,
      [repeat]: 1,
    });
    act(() => state.dragEnded());

    // A run: after the scroll to the top, Forward counts down its 2 seconds.
    client.clearWrites();
    act(() => void state.runCode());
    await act(() => clock.advanceAsync(1150));
    expect(state.getState().countdown.secondsLeft).toBe(2);
    drawn.clear();
    await act(() => clock.advanceAsync(500));
    expect(state.getState().countdown.secondsLeft).toBe(1);
    expect(Object.fromEntries(drawn)).toEqual({ [forward]: 1 });
    act(() => void state.runCode());
    await act(() => clock.advanceAsync(1000));
  });

  it('answers a step at once: the first block shows it is next, Step is disabled while it runs', async () => {
    const { state, clock } = await openEditor();
    const step = () => screen.getByRole('button', { name: 'Step' });
    const first = screen.getByRole('group', { name: 'Forward, block 1' });
    fireEvent.keyDown(step(), { key: 'Enter' });
    // Before the scroll to the top and the short wait are over.
    await act(() => clock.advanceAsync(10));
    expect(first.querySelector('[data-runs-next="true"]')).not.toBeNull();
    expect(first.getAttribute('aria-current')).toBeNull();
    expect(step().getAttribute('aria-disabled')).toBe('true');
    // Taps on the disabled button add no steps: the run still pauses after Forward.
    for (let i = 0; i < 5; i++) fireEvent.keyDown(step(), { key: 'Enter' });
    await act(() => clock.advanceAsync(1200));
    expect(first.querySelector('[data-runs-next="true"]')).toBeNull();
    await act(() => clock.advanceAsync(2000));
    expect(state.getState().paused).toBe(true);
    expect(
      screen.getByRole('group', { name: 'Turn Left, block 2.1' }).getAttribute('aria-current'),
    ).toBe('step');
    expect(step().getAttribute('aria-disabled')).toBeNull();
    fireEvent.keyDown(screen.getByRole('button', { name: 'Stop' }), { key: 'Enter' });
    await act(() => clock.advanceAsync(1000));
  });

  it('steps by its buttons: the block that runs next is marked, "Continue" goes on', async () => {
    const { state, ids, clock, client } = await openEditor();
    const [, forward, repeat] = ids as [number, number, number];
    const turnLeft = state.getState().program[2]!.repeat[0]!.id;
    client.clearWrites();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    fireEvent.keyDown(screen.getByRole('button', { name: 'Step' }), { key: 'Enter' });
    await screen.findByRole('button', { name: 'Stop' });
    // The scroll to the top, the 100 ms and Forward's 2 s; then the run waits.
    await act(() => clock.advanceAsync(3200));
    const next = screen.getByRole('group', { name: 'Turn Left, block 2.1' });
    expect(next.getAttribute('aria-current')).toBe('step');
    expect(next.querySelector('[data-runs-next="true"] [data-part="runs-next"]')).not.toBeNull();
    expect(document.querySelectorAll('[aria-current="step"]')).toHaveLength(1);
    const sent = () => [...client.writes.values()].flat();
    const written = sent();
    expect(written.length).toBeGreaterThan(0);
    drawn.clear();
    await act(() => clock.advanceAsync(5000));
    // Nothing is sent and nothing redrawn while the run waits.
    expect(sent()).toEqual(written);
    expect(Object.fromEntries(drawn)).toEqual({});
    // "Step" runs the turn and marks the next body block; only the two blocks redraw.
    drawn.clear();
    fireEvent.keyDown(screen.getByRole('button', { name: 'Step' }), { key: 'Enter' });
    await act(() => clock.advanceAsync(10));
    expect(next.getAttribute('aria-current')).toBeNull();
    expect([...drawn.keys()]).toEqual([turnLeft]);
    await act(() => clock.advanceAsync(5000));
    expect(
      screen.getByRole('group', { name: 'Wait, block 2.2' }).getAttribute('aria-current'),
    ).toBe('step');
    expect(drawn.has(forward) || drawn.has(repeat)).toBe(false);
    fireEvent.keyDown(screen.getByRole('button', { name: 'Continue' }), { key: 'Enter' });
    await act(() => clock.advanceAsync(10));
    expect(document.querySelectorAll('[aria-current="step"]')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    fireEvent.keyDown(screen.getByRole('button', { name: 'Stop' }), { key: 'Enter' });
    await act(() => clock.advanceAsync(1000));
    await screen.findByRole('button', { name: 'Run' });
  });

  it.each<[string, (root: HTMLElement) => void]>([
    ['pointercancel', () => fireEvent(document, new Event('pointercancel'))],
    ['the window losing focus', () => fireEvent.blur(window)],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape', code: 'Escape' })],
    [
      'the page hidden',
      () => fireEvent(document, new Event('visibilitychange', { bubbles: true })),
    ],
    [
      'lost pointer capture',
      (root) => fireEvent(root, Object.assign(new Event('lostpointercapture'), { pointerId: 1 })),
    ],
  ])('ends a drag cancelled by %s cleanly', async (_, interrupt) => {
    const captured = new Set<number>();
    Element.prototype.setPointerCapture = (id: number) => void captured.add(id);
    Element.prototype.hasPointerCapture = (id: number) => captured.has(id);
    Element.prototype.releasePointerCapture = (id: number) => void captured.delete(id);
    const { state, fileLine } = await openEditor();
    const block = screen.getByRole('group', { name: 'D1, block 3' });
    const finger = { pointerId: 1, isPrimary: true, button: 0 };
    fireEvent.pointerDown(block, { ...finger, clientX: 300, clientY: 300 });
    fireEvent.pointerMove(document, { ...finger, clientX: 320, clientY: 330 });
    await waitFor(() => expect(state.getState().dragOrigin.first).toBe(3));
    act(() => state.setScrollZone('down', true));
    // The editor holds the pointer on its frame inside the safe area.
    act(() => interrupt(document.querySelector('[data-part="code-frame"]')!));
    const { dragOrigin, dropHover, scrollDown } = state.getState();
    expect([dragOrigin.first, dragOrigin.second, dropHover.first, dropHover.second]).toEqual([
      -1, -1, -1, -1,
    ]);
    expect(scrollDown).toBe(false);
    expect(fileLine()).toBe(line);
    // The release that follows drops nothing.
    fireEvent.pointerUp(document, { ...finger, clientX: 320, clientY: 330 });
    expect(fileLine()).toBe(line);
  });

  it('keeps a drag going while a second finger (a resting palm) comes, moves and goes', async () => {
    const { state, fileLine } = await openEditor();
    const block = screen.getByRole('group', { name: 'D1, block 3' });
    const finger = { pointerId: 1, isPrimary: true, button: 0 };
    const palm = { pointerId: 2, isPrimary: false, button: 0 };
    fireEvent.pointerDown(block, { ...finger, clientX: 300, clientY: 300 });
    fireEvent.pointerMove(document, { ...finger, clientX: 320, clientY: 330 });
    await waitFor(() => expect(state.getState().dragOrigin.first).toBe(3));
    // The palm lands on another block: no second drag, and the first one goes on.
    fireEvent.pointerDown(screen.getByRole('group', { name: 'A, block 4' }), {
      ...palm,
      clientX: 900,
      clientY: 500,
    });
    fireEvent.pointerMove(document, { ...palm, clientX: 910, clientY: 520 });
    fireEvent.pointerUp(document, { ...palm, clientX: 910, clientY: 520 });
    fireEvent(document, Object.assign(new Event('pointercancel'), { pointerId: 2 }));
    expect(state.getState().dragOrigin.first).toBe(3);
    expect(fileLine()).toBe(line);
    fireEvent.pointerMove(document, { ...finger, clientX: 330, clientY: 340 });
    expect(state.getState().dragOrigin.first).toBe(3);
    // The finger that carries the block ends the drag.
    fireEvent.pointerUp(document, { ...finger, clientX: 330, clientY: 340 });
    await waitFor(() => expect(state.getState().dragOrigin.first).toBe(-1));
  });

  it('undoes and redoes by its buttons and keys, never from a text field', async () => {
    const { fileLine } = await openEditor();
    const undo = screen.getByRole('button', { name: 'Undo' });
    const redo = screen.getByRole('button', { name: 'Redo' });
    const disabled = () => [undo, redo].map((button) => button.getAttribute('aria-disabled'));
    expect(disabled()).toEqual(['true', 'true']);
    fireEvent.keyDown(screen.getByRole('button', { name: 'New program' }), { key: 'Enter' });
    await screen.findByText('New program started.');
    expect(fileLine()).toBe('');
    expect(disabled()).toEqual([null, 'true']);
    const field = document.body.appendChild(document.createElement('input'));
    fireEvent.keyDown(field, { key: 'z', ctrlKey: true });
    expect(fileLine()).toBe('');
    field.remove();
    fireEvent.keyDown(document.body, { key: 'z', ctrlKey: true });
    expect(fileLine()).toBe(line);
    expect(disabled()).toEqual(['true', null]);
    fireEvent.keyDown(redo, { key: 'Enter' });
    expect(fileLine()).toBe('');
    fireEvent.keyDown(undo, { key: 'Enter' });
    expect(fileLine()).toBe(line);
  });

  it('opens a block menu on a press held still, drawing no block again', async () => {
    const { state, clock, fileLine } = await openEditor();
    const block = screen.getByRole('group', { name: 'D1, block 3' });
    const finger = { pointerId: 1, isPrimary: true, button: 0, clientX: 300, clientY: 300 };
    fireEvent.pointerDown(block, finger);
    fireEvent.pointerMove(document, { ...finger, clientX: 303, clientY: 302 });
    expect(redrawnBy(() => clock.advance(499))).toEqual({});
    expect(screen.queryByRole('menu')).toBeNull();
    expect(redrawnBy(() => clock.advance(1))).toEqual({});
    const menu = screen.getByRole('menu', { name: 'D1, block 3' });
    expect(document.activeElement).toBe(screen.getByRole('menuitem', { name: 'Duplicate' }));
    fireEvent.keyDown(menu, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();

    // A press held until the menu opens and then moved on carries the block: the menu closes.
    fireEvent.pointerDown(block, finger);
    act(() => clock.advance(500));
    screen.getByRole('menu', { name: 'D1, block 3' });
    fireEvent.pointerMove(document, { ...finger, clientX: 340, clientY: 380 });
    await waitFor(() => expect(state.getState().dragOrigin.first).toBe(3));
    expect(screen.queryByRole('menu')).toBeNull();
    act(() => void fireEvent.keyDown(document, { key: 'Escape', code: 'Escape' }));
    await waitFor(() => expect(state.getState().dragOrigin.first).toBe(-1));
    expect(fileLine()).toBe(line);

    // A press that moves on is a drag, and never opens the menu.
    fireEvent.pointerDown(block, finger);
    fireEvent.pointerMove(document, { ...finger, clientX: 320, clientY: 330 });
    await waitFor(() => expect(state.getState().dragOrigin.first).toBe(3));
    act(() => clock.advance(1000));
    expect(screen.queryByRole('menu')).toBeNull();
    act(() => void fireEvent.keyDown(document, { key: 'Escape', code: 'Escape' }));
    await waitFor(() => expect(state.getState().dragOrigin.first).toBe(-1));
    expect(fileLine()).toBe(line);
  });

  it('opens a block menu by the context-menu key; its items do nothing during a run', async () => {
    const { state, clock, fileLine } = await openEditor();
    const start = screen.getByRole('group', { name: 'Start, block 0' });
    fireEvent.keyDown(start, { key: 'ContextMenu' });
    fireEvent.contextMenu(start);
    expect(screen.queryByRole('menu')).toBeNull();

    act(() => void state.runCode());
    await act(() => clock.advanceAsync(1150));
    const block = screen.getByRole('group', { name: 'D1, block 3' });
    fireEvent.keyDown(block, { key: 'F10', shiftKey: true });
    const duplicate = screen.getByRole('menuitem', { name: 'Duplicate' });
    expect(duplicate.getAttribute('aria-disabled')).toBe('true');
    expect(duplicate.getAttribute('aria-description')).toBe('First stop the program.');
    fireEvent.keyDown(duplicate, { key: 'Enter' });
    expect(fileLine()).toBe(line);
    act(() => void state.runCode());
    await act(() => clock.advanceAsync(1000));
    expect(state.getState().running).toBe(false);

    const del = screen.getByRole('menuitem', { name: 'Delete' });
    expect(del.getAttribute('aria-disabled')).toBeNull();
    fireEvent.keyDown(del, { key: 'Enter' });
    expect(fileLine()).toBe('8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true;1,5,-2,true,');
    expect(screen.queryByRole('menu')).toBeNull();
    expect(document.querySelector('[data-part="announcer"]')?.textContent).toBe('D1 deleted');
  });

  it('moves a block by keyboard and says where it went', async () => {
    const { state, fileLine } = await openEditor();
    const block = screen.getByRole('group', { name: 'A, block 4' });
    block.focus();
    fireEvent.keyDown(block, { key: ' ' });
    const marker = await screen.findByRole('button', { name: 'After D1, block 3' });
    expect(document.activeElement).toBe(marker);
    expect(state.getState().dragOrigin.first).toBe(4);
    expect(screen.getByRole('region', { name: 'Delete block' })).toBeTruthy();
    fireEvent.keyDown(marker, { key: 'ArrowUp' });
    expect(marker.getAttribute('aria-label')).toBe('After Repeat, block 2');
    fireEvent.keyDown(marker, { key: 'ArrowUp' });
    expect(marker.getAttribute('aria-label')).toBe('After Wait, block 2.2');
    fireEvent.keyDown(marker, { key: 'Enter' });
    expect(fileLine()).toBe(
      '8,2,-2,true,;6,3,-2,true,11:-2:90:false!7:1:-2:true!1:5:-2:true;2,-1,-2,true,',
    );
    expect(document.querySelector('[data-part="announcer"]')?.textContent).toBe(
      'Dropped: After Wait, block 2.2',
    );
    expect(state.getState().dragOrigin.first).toBe(-1);
  });
});
