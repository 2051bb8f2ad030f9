/*
 * Feeds storage kinds into the source that `tellWhenProjectsAreNotKept` listens to and checks
 * which message the bar controller then holds.
 */
import { describe, expect, it } from 'vitest';
import { CurrentValueSource } from '../core/reactive_state';
import type { DocumentsKeeping } from '../platform/storage/documents_keeping';
import { TestClock } from '../testing/test_clock';
import { MessageBarController } from './message_bar_controller';
import { tellWhenProjectsAreNotKept } from './storage_notice';

describe('tellWhenProjectsAreNotKept', () => {
  // Each row gives the values set one after another and the texts expected. The first row repeats
  // 'page' to check that the notice is not shown twice.
  it.each<[string, (DocumentsKeeping | null)[], string[]]>([
    ['says so once where files live only in the page', [null, 'page', 'page'], ['not kept']],
    ['says nothing where they are kept', [null, 'files', 'database'], []],
  ])('%s', (_case, ways, shown) => {
    const keeping = new CurrentValueSource<DocumentsKeeping | null>(null);
    const bars = new MessageBarController(new TestClock());
    const texts: string[] = [];
    // Subscribed before the watching starts, so a notice shown straight away would be recorded
    // too.
    bars.store.subscribe(() => {
      const text = bars.store.get().current?.text;
      if (text) texts.push(text);
    });
    tellWhenProjectsAreNotKept(keeping, bars, () => 'not kept');
    for (const way of ways) keeping.set(way);
    expect(texts).toEqual(shown);
  });

  it('says so at once when the folder was chosen before it started watching', () => {
    const keeping = new CurrentValueSource<DocumentsKeeping | null>('page');
    const bars = new MessageBarController(new TestClock());
    // Nothing is set after this call, so the bar can come only from `listen` handing over the
    // value the source already holds.
    tellWhenProjectsAreNotKept(keeping, bars, () => 'not kept');
    expect(bars.store.get().current?.text).toBe('not kept');
  });
});
