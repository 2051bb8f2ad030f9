// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tap, testWorld } from '../../testing/test_world';
import { LocalizationContext } from '../../translations/use_translation';
import { BlockKind, Data } from '../program/data';
import { Appearance } from './appearance';
import { testLocalization } from '../../testing/test_localization';

// Counts the drawings of each block's face: the face looks its colours up on every draw.
const draws = vi.hoisted(() => new Map<number, number>());
vi.mock('../program/block_kinds', async (importOriginal) => {
  const original = await importOriginal<typeof import('../program/block_kinds')>();
  return {
    ...original,
    getAccentColorFromNameId: (nameId: number) => {
      draws.set(nameId, (draws.get(nameId) ?? 0) + 1);
      return original.getAccentColorFromNameId(nameId);
    },
  };
});

const onChanged = () => {};

describe('Appearance', () => {
  it('draws again only the blocks whose block, mark or highlight changed', () => {
    const world = testWorld();
    const a = new Data(BlockKind.a);
    const d1 = new Data(BlockKind.d1);
    const forward = new Data(BlockKind.forward);
    const program = (blocks: Data[], hovered: number, zoom = 1) =>
      world.wrap(
        <>
          {blocks.map((block) => (
            <Appearance
              key={block.id}
              data={block}
              zoom={zoom}
              onChanged={onChanged}
              highlighted={block.id === hovered}
            />
          ))}
        </>,
      );
    draws.clear();
    const { rerender } = render(program([a, d1, forward], -1));
    rerender(program([a, d1.with({ time: 5 }), forward], forward.id));
    expect([draws.get(BlockKind.a), draws.get(BlockKind.d1), draws.get(BlockKind.forward)]).toEqual(
      [1, 2, 2],
    );
    // A zoom change rescales the drawn faces without drawing them again.
    rerender(program([a, d1, forward], -1, 0.7));
    expect(draws.get(BlockKind.a)).toBe(1);
    expect(
      screen.getAllByText('1s')[0]?.closest('[data-block-kind]')?.getAttribute('style'),
    ).toContain('height: 42px');
  });

  it('sizes a repeat block by its body and places the body 30 and 50 in, times the zoom', () => {
    const world = testWorld();
    const repeat = new Data(BlockKind.repeat, {
      repeat: [new Data(BlockKind.wait), new Data(BlockKind.back), new Data(BlockKind.d2)],
    });
    const { container } = render(
      world.wrap(
        <Appearance data={repeat} zoom={0.7} onChanged={onChanged}>
          <span>body</span>
        </Appearance>,
      ),
    );
    const block = container.querySelector<HTMLElement>('[data-block-kind="6"]');
    expect(block?.style.width).toBe('210px');
    expect(block?.style.height).toBe('199.5px');
    const body = screen.getByText('body').parentElement;
    expect([body?.style.left, body?.style.top, body?.style.height]).toEqual([
      '21px',
      '35px',
      '140px',
    ]);
  });

  it('marks a running block: outlined, its box showing the seconds left', () => {
    const world = testWorld();
    const { container } = render(
      world.wrap(
        <Appearance
          data={new Data(BlockKind.forward, { time: 5 })}
          zoom={1}
          onChanged={onChanged}
          displayValue={3}
          label="Forward, block 1"
        />,
      ),
    );
    const block = screen.getByRole('group', { name: 'Forward, block 1' });
    expect(
      within(block).getByRole('button', { name: 'Value' }).getAttribute('aria-description'),
    ).toBe('3s');
    expect(within(block).getByTestId('num-window-text').textContent).toBe('3s');
    expect(container.querySelector('[data-part="outline"]')).not.toBeNull();
    expect(within(block).getByRole('button', { name: 'Speed' })).toBeTruthy();
  });

  it('shows the palette and drag image blocks without buttons', () => {
    const world = testWorld();
    render(
      world.wrap(
        <Appearance
          data={new Data(BlockKind.d4)}
          zoom={1}
          onChanged={onChanged}
          interactive={false}
        />,
      ),
    );
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByText('D4')).toBeTruthy();
  });

  it('sets a low D2 block high through its intensity dialog', async () => {
    const world = testWorld();
    const block = new Data(BlockKind.d2, { intensity: false });
    const changed = vi.fn<(updated: Data) => void>();
    render(world.wrap(<Appearance data={block} zoom={1} onChanged={changed} />));
    const button = screen.getByRole('button', { name: 'Intensity' });
    expect(button.getAttribute('aria-description')).toBe('Low');
    expect(document.querySelector('[data-icon="speed"]')?.getAttribute('data-mirrored')).toBe(
      'true',
    );

    tap(button);
    const dialog = await screen.findByRole('dialog', { name: 'Intensity' });
    const low = within(dialog).getByRole('radio', { name: 'Low' });
    const high = within(dialog).getByRole('radio', { name: 'High' });
    expect([low.getAttribute('aria-checked'), high.getAttribute('aria-checked')]).toEqual([
      'true',
      'false',
    ]);
    tap(high);
    await act(async () => tap(within(dialog).getByRole('button', { name: 'Done' })));
    expect(changed.mock.calls[0]?.[0]).toMatchObject({ nameId: BlockKind.d2, intensity: true });
    expect(changed.mock.calls[0]?.[0].id).toBe(block.id);
  });

  it('shows the Polish spin names on two lines', () => {
    const world = testWorld();
    render(
      world.wrap(
        <LocalizationContext.Provider value={testLocalization('pl')}>
          <Appearance data={new Data(BlockKind.spinLeft)} zoom={1} onChanged={onChanged} />
        </LocalizationContext.Provider>,
      ),
    );
    expect(screen.getByText(/Obróć się/).textContent).toBe('Obróć się\nw lewo');
    expect(screen.getByRole('button', { name: 'Prędkość' }).getAttribute('aria-description')).toBe(
      'Wysoka',
    );
  });
});
