import { createContext, useContext } from 'react';
import type { Preferences } from '../platform/storage/preferences';
import { MemoryPreferences } from '../platform/storage/preferences';
import type { Vibrator } from '../platform/vibrator';
import type { SoundPlayer } from '../platform/audio';
import { RecordingSoundPlayer } from '../platform/audio';
import type { LinkOpener } from '../platform/link_opener';
import { RecordingLinkOpener } from '../platform/link_opener';
import { RecordingVibrator } from '../platform/vibrator';
import type { FileSharing } from '../platform/file_sharing';
import { RecordingFileSharing } from '../platform/file_sharing';

/**
 * The platform services that views reach through the root. Each service is an interface of
 * src/platform/ with a browser implementation (made in main) and a fake for tests.
 */
export interface PlatformServices {
  readonly preferences: Preferences;
  readonly vibrator: Vibrator;
  readonly sound: SoundPlayer;
  readonly links: LinkOpener;
  /** Hands project files to the user: the share sheet, or a download. */
  readonly files: FileSharing;
}

/** Services for tests and component previews: everything in memory. */
export function createTestPlatform(overrides: Partial<PlatformServices> = {}): PlatformServices {
  return {
    preferences: new MemoryPreferences(),
    vibrator: new RecordingVibrator(),
    sound: new RecordingSoundPlayer(),
    links: new RecordingLinkOpener(),
    files: new RecordingFileSharing(),
    ...overrides,
  };
}

export const PlatformContext = createContext<PlatformServices | null>(null);

/** The platform services of the running app. */
export function usePlatform(): PlatformServices {
  const services = useContext(PlatformContext);
  if (!services) throw new Error('usePlatform outside the app root');
  return services;
}
