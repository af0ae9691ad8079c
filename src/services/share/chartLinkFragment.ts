// Kept apart from the link's reader so the first screen can look for a link without loading the chart code.

/** The fragment key of a chart link. */
export const chartLinkKey = 'chart';

/** The link part of a URL fragment ("#chart=…"), or null when the fragment is not a chart link. */
export function chartLinkFragment(hash: string): string | null {
  const prefix = `#${chartLinkKey}=`;
  return hash.startsWith(prefix) ? hash.slice(prefix.length) : null;
}
