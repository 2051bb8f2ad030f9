// A developer's page showing every block kind, a repeat block with its body, the marks of a
// run and the parameter dialogs (through the blocks' own buttons), for review and screenshots.
// It is not part of the app's screens.

import { useCallback, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { Store } from '../../core/store';
import { MemoryPreferences } from '../../platform/storage/preferences';
import { CodegenLoader } from '../../translations/codegen_loader';
import { Localization } from '../../translations/localization';
import { LocalizationContext, useTr } from '../../translations/use_translation';
import { pl } from '../../translations/catalogue_pl';
import { createUi } from '../../ui/ui';
import { UiHost } from '../../ui/ui_host';
import { useStore } from '../../ui/use_store';
import { BlockKind, Data } from '../program/data';
import { getNamefromNameId } from '../program/block_kinds';
import { Appearance } from './appearance';
import { rowHeight } from './block_shape';

const heading: CSSProperties = {
  margin: '0 0 10px',
  color: '#1a477e',
  fontSize: 15,
  fontWeight: 600,
};

/** The gallery's blocks by name; dialogs replace a block by its id. */
type Blocks = Readonly<Record<string, Data>>;

/**
 * The names built here are the keys by which Gallery looks blocks up. A name missing here gives a
 * block of kind -1 there, not an error, so rename an entry in both places.
 */
function initialBlocks(): Blocks {
  const blocks: Record<string, Data> = {};
  for (let kind: number = BlockKind.start; kind <= BlockKind.spinLeft; kind += 1) {
    // The repeat kind gets no numbered entry because its block below needs a body; Gallery leaves
    // the same kind out of its list, so the gap is never looked up.
    if (kind !== BlockKind.repeat) blocks[`kind${kind}`] = new Data(kind);
  }
  // In these entries a time of -2 goes with a degrees value, and -1 means without end. The 5 of
  // `running` is its setting; Gallery shows 3 in its place through `displayValue`.
  return {
    ...blocks,
    repeat: new Data(BlockKind.repeat, {
      time: 3,
      repeat: [
        new Data(BlockKind.forward, { time: 2 }),
        new Data(BlockKind.turnLeft, { time: -2, degrees: 90, intensity: false }),
        new Data(BlockKind.wait),
      ],
    }),
    emptyRepeat: new Data(BlockKind.repeat, { time: -1 }),
    seconds: new Data(BlockKind.d1, { time: 7 }),
    degrees: new Data(BlockKind.spinRight, { time: -2, degrees: 180 }),
    low: new Data(BlockKind.d2, { intensity: false }),
    endless: new Data(BlockKind.d3, { time: -1 }),
    off: new Data(BlockKind.back, { time: 0 }),
    running: new Data(BlockKind.forward, { time: 5 }),
    runningForever: new Data(BlockKind.d4, { time: -1 }),
    hovered: new Data(BlockKind.wait, { time: 12 }),
    dimmed: new Data(BlockKind.turnRight, { time: 999 }),
  };
}

function Column({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <h2 style={heading}>{title}</h2>
      {children}
    </section>
  );
}

/** Blocks stacked as in a program, each 50 × zoom below the one before. */
function Stack({
  blocks,
  zoom,
  onChanged,
  names,
}: {
  blocks: readonly Data[];
  zoom: number;
  onChanged: (updated: Data) => void;
  names: (block: Data, index: number) => string;
}) {
  const last = blocks[blocks.length - 1];
  // The blocks are positioned absolutely and add nothing to the height, so it is worked out here:
  // a step of 50 for each block but the last, then 60 for the last. For 13 blocks at zoom 0.7 that
  // is 50 × 12 × 0.7 + 42 = 462.
  const height = rowHeight * (blocks.length - 1) * zoom + (last ? 60 * zoom : 0);
  // Being relative makes this box the origin of the blocks' offsets.
  return (
    <div style={{ position: 'relative', width: 300 * zoom, height }}>
      {blocks.map((block, index) => (
        <Appearance
          key={block.id}
          data={block}
          zoom={zoom}
          onChanged={onChanged}
          label={names(block, index)}
          style={{ position: 'absolute', left: 0, top: rowHeight * index * zoom }}
        />
      ))}
    </div>
  );
}

function Gallery({ store }: { store: Store<Blocks> }) {
  const blocks = useStore(store);
  const translation = useTr();
  // An edit from a dialog comes back here, goes into the store and reaches every picture of that
  // block on the next render. The callback keeps its identity between renders, so it gives
  // unchanged blocks no reason to be drawn again.
  const onChanged = useCallback(
    (updated: Data) =>
      store.set((current) => {
        // Undefined when no top-level entry has the id, which sends the edit on to the repeat
        // block's body.
        const name = Object.keys(current).find((key) => current[key]?.id === updated.id);
        if (name) return { ...current, [name]: updated };
        // A body block of the repeat block.
        const repeat = current.repeat;
        if (!repeat) return current;
        // Order and length stay the same, and untouched body blocks are handed back as the same
        // objects. An id found nowhere leaves the body's contents as they were.
        const body = repeat.repeat.map((inner) => (inner.id === updated.id ? updated : inner));
        return { ...current, repeat: repeat.with({ repeat: body }) };
      }),
    [store],
  );
  const block = (name: string): Data => blocks[name] ?? new Data(-1);
  // Gives 13 blocks in the order of their numbers. The 14 has to stay in step with the range
  // filled by `initialBlocks`: a number beyond it would show a block of kind -1.
  const kinds = Array.from({ length: 14 }, (_, kind) => kind)
    .filter((kind) => kind !== BlockKind.repeat)
    .map((kind) => block(`kind${kind}`));
  // The index is the place in the stack, counted from 0 with the repeat kind left out, so kind 7
  // is labelled with 6.
  const names = (data: Data, index: number) =>
    translation.a11y('block', [getNamefromNameId(data.nameId, translation), index]);
  // Called as a function rather than used as a component: a component defined inside Gallery would
  // be a new type on every render and remount its block. The extra props are spread last, so they
  // can override the zoom and label set here.
  const labelled = (
    name: string,
    caption: string,
    props: Partial<Parameters<typeof Appearance>[0]> = {},
  ) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span style={{ fontSize: 11, color: '#546e7a', marginTop: 8 }}>{caption}</span>
      <Appearance
        data={block(name)}
        zoom={1}
        onChanged={onChanged}
        label={`${caption}: ${getNamefromNameId(block(name).nameId, translation)}`}
        {...props}
      />
    </div>
  );
  // Both pictures of the repeat block read this one object, so an edit in either shows in both.
  // Its body blocks are passed as children placed by their index: the third lies 70 down at zoom
  // 0.7 and 100 down at zoom 1.
  const repeat = block('repeat');

  // The Polski stack takes kinds 12, 13 and 10 from the same store, with the language changed only
  // inside its provider. `polish` is declared further down the module, which works because it is
  // read when Gallery renders, not when it is defined.
  return (
    <div
      data-screen="block-gallery"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'auto',
        padding: '14px 24px',
        background: 'url(assets/background.webp) center / cover, #000000',
        fontFamily: 'Poppins, sans-serif',
        display: 'flex',
        gap: 24,
        alignItems: 'flex-start',
      }}
    >
      <Column title="Every kind, zoom 1.0">
        <Stack blocks={kinds} zoom={1} onChanged={onChanged} names={names} />
      </Column>
      <Column title="Zoom 0.7">
        <Stack blocks={kinds} zoom={0.7} onChanged={onChanged} names={names} />
        <div style={{ height: 16 }} />
        <Appearance data={repeat} zoom={0.7} onChanged={onChanged} label="Repeat, zoom 0.7">
          {repeat.repeat.map((inner, k) => (
            <Appearance
              key={inner.id}
              data={inner}
              zoom={0.7}
              onChanged={onChanged}
              style={{ position: 'absolute', left: 0, top: rowHeight * k * 0.7 }}
            />
          ))}
        </Appearance>
      </Column>
      <Column title="Repeat with its body">
        <Appearance
          data={repeat}
          zoom={1}
          onChanged={onChanged}
          displayValue={2}
          label="Repeat with a body"
        >
          {repeat.repeat.map((inner, k) => (
            <Appearance
              key={inner.id}
              data={inner}
              zoom={1}
              onChanged={onChanged}
              displayValue={k === 0 ? 1 : undefined}
              label={`${getNamefromNameId(inner.nameId, translation)}, body ${k + 1}`}
              style={{ position: 'absolute', left: 0, top: rowHeight * k }}
            />
          ))}
        </Appearance>
        <div style={{ height: 12 }} />
        <Appearance
          data={block('emptyRepeat')}
          zoom={1}
          onChanged={onChanged}
          label="Endless repeat"
        />
        <div style={{ height: 12 }} />
        <h2 style={heading}>Polski</h2>
        <LocalizationContext.Provider value={polish}>
          <Stack
            blocks={[block('kind12'), block('kind13'), block('kind10')]}
            zoom={1}
            onChanged={onChanged}
            names={(data) => `pl ${data.nameId}`}
          />
        </LocalizationContext.Provider>
      </Column>
      <Column title="Settings and marks">
        <div style={{ display: 'grid', rowGap: 4 }}>
          {labelled('seconds', 'seconds')}
          {labelled('degrees', 'degrees')}
          {labelled('low', 'low')}
          {labelled('off', 'off')}
          {labelled('running', 'running', { displayValue: 3 })}
          {labelled('runningForever', 'on for good', { displayValue: -1 })}
          {labelled('hovered', 'hovered', { highlighted: true })}
          {labelled('dimmed', 'dragged away', { dimmed: true })}
        </div>
      </Column>
    </div>
  );
}

// The gallery shows its blocks in Polish, the longest names; nothing it does is kept.
const polish = new Localization(new MemoryPreferences(), new CodegenLoader(), 'pl', pl);

/** The block gallery: every kind, a repeat with its body, run marks, and the dialogs. */
export function BlockGallery() {
  const [ui] = useState(createUi);
  // Passed as a function so the blocks and their ids are made on the first render only; edits last
  // until the page unmounts.
  const [store] = useState(() => new Store(initialBlocks()));
  return (
    <UiHost ui={ui} history={null}>
      <Gallery store={store} />
    </UiHost>
  );
}
