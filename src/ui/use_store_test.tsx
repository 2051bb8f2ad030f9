// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Store } from '../core/store';
import { shallowEqual, useStore } from './use_store';

interface Board {
  readonly hover: number;
  readonly blocks: readonly { readonly id: number; readonly time: number }[];
}

describe('useStore', () => {
  it('redraws a view only when the slice it reads changes', () => {
    const store = new Store<Board>({
      hover: -1,
      blocks: [
        { id: 1, time: 1 },
        { id: 2, time: 2 },
      ],
    });
    const draws: string[] = [];
    function Block({ id }: { id: number }) {
      // The inline selector is new on each draw, but `find` returns the same block object until
      // that block is replaced, so the default `Object.is` is enough.
      const block = useStore(store, (state) => state.blocks.find((b) => b.id === id));
      draws.push(`block ${id}`);
      return <span>{block?.time}</span>;
    }
    function Hover() {
      // This selector builds a new object each time; without `shallowEqual` every store change
      // would redraw the view.
      const slice = useStore(store, (state) => ({ hover: state.hover }), shallowEqual);
      draws.push('hover');
      return <span>{slice.hover}</span>;
    }
    render(
      <>
        <Block id={1} />
        <Block id={2} />
        <Hover />
      </>,
    );
    // Drops the draws of the mount, so that only those caused by the patch count.
    draws.length = 0;
    act(() => store.patch({ hover: 3 }));
    expect(draws).toEqual(['hover']);
    draws.length = 0;
    const [first, second] = store.get().blocks;
    // The first block keeps its object and the second gets a new one, so only block 2 sees a
    // changed slice.
    act(() => store.patch({ blocks: [first!, { ...second!, time: 5 }] }));
    expect(draws).toEqual(['block 2']);
  });
});
