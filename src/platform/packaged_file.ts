// Files packaged with the app (under public/), read by their address relative to the page. The
// service worker answers the precached ones offline.

/** The text of a packaged file; fails when it cannot be had or the server refuses it. */
export async function readPackagedText(path: string): Promise<string> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.text();
}
