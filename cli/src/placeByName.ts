// A birthplace named in words, found the way the form's place search finds it.
import { birthPlaces } from '../../src/services/baziCore';
import type { ChartInput } from '../../src/services/chartComputation';
import { ChartInputError } from '../../src/services/chartInputChecks';
import { loadWorldCities, searchPlaces } from '../../src/services/worldCities/worldCitySearch';

type PlaceFields = Pick<ChartInput, 'province' | 'cityIdx' | 'place'>;

/** A table city written as the chart shows it, "北京市 北京". */
function tableLabel(name: string): PlaceFields | null {
  const [province = '', city = ''] = name.split(/\s+/);
  const cityIdx = birthPlaces.get(province)?.findIndex((c) => c.n === city) ?? -1;
  return cityIdx < 0 ? null : { province, cityIdx, place: null };
}

/** The best match of the place search (a whole name before a start, table cities before world cities). */
export async function resolvePlaceName(name: string): Promise<PlaceFields> {
  const exact = tableLabel(name);
  if (exact) return exact;
  const [hit] = searchPlaces(name, await loadWorldCities(), 1);
  if (!hit) throw new ChartInputError(`找不到出生地：${name}`);
  return hit.kind === 'table'
    ? { province: hit.province, cityIdx: hit.cityIdx, place: null }
    : { province: '', cityIdx: null, place: hit.place };
}
