import { createContext, useContext } from 'react';
import type { Preferences } from '../platform/preferences';
import { MemoryPreferences } from '../platform/preferences';

/**
 * The platform services that views reach through the root. Each service is an interface of
 * src/platform/ with a browser implementation (made in main) and a fake for tests.
 */
export interface PlatformServices {
  readonly preferences: Preferences;
}

/** Services for tests and component previews: everything in memory. */
export function createTestPlatform(overrides: Partial<PlatformServices> = {}): PlatformServices {
  return { preferences: new MemoryPreferences(), ...overrides };
}

export const PlatformContext = createContext<PlatformServices | null>(null);

/** The platform services of the running app. */
export function usePlatform(): PlatformServices {
  const services = useContext(PlatformContext);
  if (!services) throw new Error('usePlatform outside the app root');
  return services;
}
