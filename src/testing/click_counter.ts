import { clickSoundPath } from '../platform/audio';

/**
 * Counts the click sounds the page starts, at the audio element itself, so that a journey
 * hears what a child would; returns the count so far (`window.tamvikApp.clicksPlayed()`).
 */
export function installClickCounter(): () => number {
  let clicks = 0;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (this.src.endsWith(clickSoundPath)) clicks += 1;
    return play.call(this);
  };
  return () => clicks;
}
