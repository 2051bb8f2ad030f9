// The virtual kit's own log: the last lines of what the simulation did, each with its time of
// day, for the panel and for a journey that failed.

const keptLines = 200;

/** A ring of the kit's last 200 log lines, oldest first. */
export class KitLog {
  private readonly kept: string[] = [];

  /** Adds a line stamped with the time of day (hours to milliseconds). */
  note(line: string): void {
    const date = new Date();
    const time = `${date.toTimeString().slice(0, 8)}.${String(date.getMilliseconds()).padStart(3, '0')}`;
    this.kept.push(`${time} ${line}`);
    if (this.kept.length > keptLines) this.kept.splice(0, this.kept.length - keptLines);
  }

  /** The kept lines, oldest first. */
  lines(): string[] {
    return [...this.kept];
  }
}
