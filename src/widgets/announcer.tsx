// A live region for the messages of keyboard moves (the editor's blocks, the game's parts):
// each message is spoken once, and the same text said twice is spoken twice.

import { Store, type ReadableStore } from '../core/store';
import { useStore } from '../ui/use_store';

/** A message for readers, spoken once. */
export interface Announcement {
  readonly text: string;
  /** Counts up, so the same text said twice is spoken twice. */
  readonly serial: number;
}

/** The spoken messages of a screen's keyboard moves. */
export class Announcer {
  private readonly state = new Store<Announcement>({ text: '', serial: 0 });

  get store(): ReadableStore<Announcement> {
    return this.state;
  }

  say(text: string): void {
    this.state.set((last) => ({ text, serial: last.serial + 1 }));
  }
}

/** The live region that speaks the announcer's messages. */
export function AnnouncerView({ announcer }: { announcer: Announcer }) {
  const { text, serial } = useStore(announcer.store);
  return (
    <div
      aria-live="assertive"
      aria-atomic="true"
      data-part="announcer"
      style={{
        position: 'absolute',
        width: 1,
        height: 1,
        overflow: 'hidden',
        clipPath: 'inset(50%)',
        whiteSpace: 'nowrap',
      }}
    >
      <span key={serial}>{text}</span>
    </div>
  );
}
