import { version } from '../../package.json';

/**
 * The app's version name as the build knows it: the version of package.json, and nothing
 * else of that file ends up in the app.
 */
export async function appVersion(): Promise<string> {
  return version;
}
