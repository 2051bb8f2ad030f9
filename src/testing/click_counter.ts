import { clickSoundPath } from '../platform/audio';
import type { TamvikAppHook } from './test_hooks';

/**
 * Counts the click sounds the page starts, at the audio element itself, so that a journey
 * hears what a child would: `window.tamvikApp.clicksPlayed()`.
 */
export function installClickCounter(hook: TamvikAppHook): void {
  let clicks = 0;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (this.src.endsWith(clickSoundPath)) clicks += 1;
    return play.call(this);
  };
  hook.clicksPlayed = () => clicks;
}
