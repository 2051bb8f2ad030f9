// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomColor } from '../core/global';
import { CustomButton } from './custom_button';

const ring = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('[data-part="ring"]')!;
/**
 * The disc stacks its copies as shadow, base and white top, so index 2 is the one that fades while
 * pressed. It exists only for a button with an icon or a name.
 */
const topCopy = (container: HTMLElement) =>
  container.querySelectorAll<HTMLElement>('[data-part="disc"] > span')[2]!;

describe('CustomButton', () => {
  it('draws a size-40 button with its ring margin, icon size and touch area', () => {
    const { container } = render(
      <CustomButton size={40} icon="home" label="Home" onTap={() => {}} />,
    );
    const area = screen.getByRole('button', { name: 'Home' });
    expect(ring(container).style.padding).toBe(`${40 / 14}px`);
    expect(ring(container).style.width).toBe(`${40 + 40 / 7}px`);
    expect(container.querySelector('[data-part="disc"]')).toHaveProperty('style.width', '40px');
    // The icon is a fifth smaller than the disc: 40 - 40 / 5 = 32.
    expect(container.querySelector('svg')?.getAttribute('width')).toBe('32');
    // The touch area covers the ring as well as the disc, 40 + 40 / 7 or about 45.7 pixels, not
    // just 40.
    expect(area.style.width).toBe(`${40 + 40 / 7}px`);
    expect(area.style.borderRadius).toBe('50%');
  });

  it('shows the icon only when given both an icon and a name', () => {
    const { container } = render(<CustomButton size={40} icon="check" name="OK" />);
    // One icon is drawn as three stacked copies; the empty text below shows that the name was not
    // drawn beside it.
    expect(container.querySelectorAll('svg[data-icon="check"]')).toHaveLength(3);
    expect(container.textContent).toBe('');
  });

  it('is named by its own label text, drawn three times but read once', () => {
    render(<CustomButton size={50} name="D1" onTap={() => {}} />);
    // All the copies are `aria-hidden`, so the accessible name comes from the button's label,
    // which falls back to `name` when there is no icon.
    expect(screen.getByRole('button', { name: 'D1' })).toBeTruthy();
    expect(screen.getAllByText('D1')).toHaveLength(3);
  });

  it('runs onTap when the finger lifts, with the pressed look only while down', () => {
    const onTap = vi.fn();
    const { container } = render(<CustomButton size={40} icon="play" label="Run" onTap={onTap} />);
    const area = screen.getByRole('button', { name: 'Run' });
    // At rest no opacity is set at all, so the inline style reads as an empty string rather than
    // "1".
    expect(topCopy(container).style.opacity).toBe('');

    // The same pointer id on the down and the up makes them one press; button 0 is the primary
    // one.
    fireEvent.pointerDown(area, { pointerId: 1, button: 0 });
    expect(onTap).not.toHaveBeenCalled();
    expect(topCopy(container).style.opacity).toBe('0.38');

    fireEvent.pointerUp(area, { pointerId: 1, button: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(topCopy(container).style.opacity).toBe('');
  });

  it.each([
    [
      'slides off',
      (area: HTMLElement) =>
        fireEvent.pointerMove(area, { pointerId: 1, clientX: 90, clientY: 90 }),
    ],
    ['is cancelled', (area: HTMLElement) => fireEvent.pointerCancel(area, { pointerId: 1 })],
  ])('runs nothing when the finger %s', (_, interrupt) => {
    const onTap = vi.fn();
    const { container } = render(<CustomButton size={40} icon="stop" label="Stop" onTap={onTap} />);
    const area = screen.getByRole('button', { name: 'Stop' });
    fireEvent.pointerDown(area, { pointerId: 1, button: 0 });
    interrupt(area);
    // The finger still lifts after the interruption, and this late pointerup must not count as a
    // tap.
    fireEvent.pointerUp(area, { pointerId: 1, button: 0 });
    expect(onTap).not.toHaveBeenCalled();
    expect(topCopy(container).style.opacity).toBe('');
  });

  it('is operable from the keyboard', () => {
    const onTap = vi.fn();
    render(<CustomButton size={40} icon="save" label="Save" onTap={onTap} />);
    fireEvent.keyDown(screen.getByRole('button', { name: 'Save' }), { key: 'Enter' });
    fireEvent.keyDown(screen.getByRole('button', { name: 'Save' }), { key: ' ' });
    // Enter and the space key each run the tap once, which makes two calls.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('without onTap reacts to no touch and never looks pressed', () => {
    const { container } = render(<CustomButton size={40} icon="car" label="Car" />);
    // Without `onTap` the button is drawn as a labelled image, with no touch area over it.
    expect(screen.queryByRole('button')).toBeNull();
    // The press goes to the ring because there is no button element to receive it.
    fireEvent.pointerDown(ring(container), { pointerId: 1, button: 0 });
    expect(topCopy(container).style.opacity).toBe('');
  });

  it('glows in its base colour while state returns true', () => {
    // The `state` closure reads this variable on each draw. Changing it redraws nothing by itself,
    // hence the `rerender` below.
    let on = false;
    const { container, rerender } = render(
      <CustomButton size={40} customColor={CustomColor.red} name="A" state={() => on} />,
    );
    expect(ring(container).style.boxShadow).toBe('');
    on = true;
    rerender(<CustomButton size={40} customColor={CustomColor.red} name="A" state={() => on} />);
    // The shadow takes the red base colour at half opacity; while `state` returned false there was
    // no shadow at all.
    expect(ring(container).style.boxShadow).toBe('0 0 7px 10px rgba(226, 52, 52, 0.5)');
  });
});
