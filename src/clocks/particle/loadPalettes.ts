import { assetUrl } from "../../ui/animation/animationFile";
import { Palette } from "./engine/Palette";

export const PALETTES_PATH = "assets/palettes.json";

/**
 * Reads the palette list: a JSON array of palettes, each an array of colour strings. Any fault (the file missing, not
 * JSON, not an array, a palette that is not a list of at least two colours, a colour that is not integer text) gives
 * no list at all rather than part of one.
 */
export async function _loadPalettes(
  fetchText: (url: string) => Promise<string> = fetchAsset,
): Promise<Palette[] | null> {
  try {
    const json: unknown = JSON.parse(await fetchText(assetUrl(PALETTES_PATH)));
    if (!Array.isArray(json) || json.length === 0) return null;
    const list: Palette[] = [];
    for (const entry of json) {
      if (!Array.isArray(entry) || entry.length < 2 || !entry.every((c) => typeof c === "string"))
        return null;
      list.push(Palette.fromJson(entry));
    }
    return list;
  } catch {
    return null;
  }
}

async function fetchAsset(url: string): Promise<string> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
  return res.text();
}
