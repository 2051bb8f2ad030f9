// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { VirtualKit } from './virtual_kit';
import { VirtualKitPanel, mountVirtualKitPanel } from './virtual_kit_panel';

describe('VirtualKitPanel', () => {
  it('opens from its corner button and works the fault switches', async () => {
    // The default count gives two modules, Tamvik 1 and Tamvik 2.
    const kit = new VirtualKit();
    const user = userEvent.setup();
    render(<VirtualKitPanel kit={kit} />);
    // queryByRole returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('region', { name: 'Virtual kit panel' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'VK: Virtual kit' }));
    expect(screen.getByRole('region', { name: 'Virtual kit panel' })).toBeTruthy();
    // The labelled sections have the region role too, so the name pattern keeps the panel itself
    // out of the count.
    expect(screen.getAllByRole('region', { name: /^Virtual module / })).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: 'Switch off Tamvik 1' }));
    expect(kit.modules()[0]?.switchedOn).toBe(false);
    expect(screen.getByRole('button', { name: 'Switch on Tamvik 1' })).toBeTruthy();

    // The checkboxes follow the module order, so index 1 belongs to Tamvik 2.
    await user.click(screen.getAllByRole('checkbox', { name: 'Writes fail' })[1]!);
    expect(kit.modules()[1]?.failingWrites).toBe(true);

    await user.selectOptions(screen.getByRole('combobox', { name: 'Adapter' }), 'poweredOff');
    expect(kit.status()).toBe('poweredOff');

    // The adapter is still powered off here, yet refused permissions take precedence in the
    // reported status.
    await user.click(screen.getByRole('checkbox', { name: 'Refuse permissions' }));
    expect(kit.status()).toBe('unauthorized');
  });

  it('mounts into a node of its own and removes it again', () => {
    const kit = new VirtualKit(1);
    let unmount = () => undefined as void;
    // act flushes React's work, so the button is in the document before the query.
    act(() => {
      unmount = mountVirtualKitPanel(kit);
    });
    expect(document.querySelector('[data-virtual-kit="panel"] button')).toBeTruthy();
    act(() => unmount());
    expect(document.querySelector('[data-virtual-kit="panel"]')).toBeNull();
  });
});
