/** Two digits, or three for milliseconds, padded with "0" on the left. */
function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The local time of day as "HH:mm:ss.SSS" (hours 00–23). */
export function formatLogTime(time: Date): string {
  return (
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}` +
    `.${pad(time.getMilliseconds(), 3)}`
  );
}

/**
 * How many lines the log keeps. Every write is logged, so a long session of driving would
 * otherwise grow the log, and the app's memory, without end.
 */
export const keptLogLines = 1000;

/**
 * The in-memory log of kit-link events: the latest `keptLogLines` lines; nothing in the app
 * shows it, it is there for debugging a session.
 */
export class BleLogger {
  readonly messages: string[] = [];

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** Appends "HH:mm:ss.SSS - message". Bound, so it can be handed over as a callback. */
  readonly addToLog = (message: string): void => {
    this.messages.push(`${formatLogTime(this.now())} - ${message}`);
    if (this.messages.length > keptLogLines) {
      this.messages.splice(0, this.messages.length - keptLogLines);
    }
  };
}
