// Facts the page and the local server share: the six public content sections
// and the permission rule. Plain data and logic only, so both sides import it.

/** The db lists, the cloud collections and the permission sections of public content, at once. */
export const PUBLIC_SECTIONS = ["news", "events", "martyrs", "heritage", "videos", "promoted"] as const;
export type PublicSection = (typeof PUBLIC_SECTIONS)[number];

/** The permission rule: a bare section key grants every action of its section. */
export function grants(keys: readonly string[], section: string, action: string): boolean {
  return keys.includes(section) || keys.includes(`${section}.${action}`);
}
