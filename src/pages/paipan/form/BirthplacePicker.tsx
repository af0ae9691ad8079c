import { useEffect, useId, useRef, useState, type Dispatch } from 'react';
import {
  loadWorldCities,
  searchPlaces,
  type PlaceHit,
  type WorldCity,
} from '../../../services/worldCities/worldCitySearch';
import { fs } from '../../../theme';
import { _DropdownField } from './_DropdownField';
import { cityItems, provinceItems, timeZoneItems } from './formOptions';
import {
  abroadProvince,
  farFromZoneNote,
  manualProvince,
  type PaipanFormAction,
  type PaipanFormState,
} from './formState';

interface PickerProps {
  readonly state: PaipanFormState;
  readonly dispatch: Dispatch<PaipanFormAction>;
}

type WorldList =
  | { readonly state: 'idle' | 'loading' | 'failed' }
  | { readonly state: 'ready'; readonly cities: readonly WorldCity[] };

/** The searchable city field: the province table at once, the world list once its chunk has loaded. */
function PlaceSearch({
  dispatch,
  abroad,
}: {
  readonly dispatch: Dispatch<PaipanFormAction>;
  readonly abroad: boolean;
}) {
  const [query, setQuery] = useState('');
  const [world, setWorld] = useState<WorldList>({ state: 'idle' });
  const mounted = useRef(true);
  const listId = useId();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const ensureWorld = () => {
    if (world.state === 'loading' || world.state === 'ready') return;
    setWorld({ state: 'loading' });
    loadWorldCities().then(
      (cities) => mounted.current && setWorld({ state: 'ready', cities }),
      () => mounted.current && setWorld({ state: 'failed' }),
    );
  };
  const hits = searchPlaces(query, world.state === 'ready' ? world.cities : [], 12);
  const pick = (hit: PlaceHit) => {
    if (hit.kind === 'table') dispatch({ type: 'tableCity', province: hit.province, cityIdx: hit.cityIdx });
    else dispatch({ type: 'worldCity', place: hit.place });
    setQuery('');
  };
  const open = query.trim() !== '';
  return (
    <div className="place-search">
      <input
        className="paipan-text-field"
        type="search"
        role="combobox"
        aria-label="搜索出生城市"
        aria-expanded={open}
        aria-controls={listId}
        aria-autocomplete="list"
        placeholder={
          abroad ? '输入城市或国家，如 纽约、London、马来西亚' : '搜索城市：中文或英文，如 乌鲁木齐、悉尼'
        }
        value={query}
        onFocus={ensureWorld}
        onChange={(e) => {
          ensureWorld();
          setQuery(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            const first = hits[0];
            if (first) pick(first);
          } else if (e.key === 'Escape') setQuery('');
        }}
        style={{ fontSize: fs(15) }}
      />
      {open && (
        <ul className="place-search__list" id={listId} role="listbox" aria-label="出生城市">
          {hits.map((hit) => (
            <li
              key={
                hit.kind === 'table'
                  ? `t${hit.province}${hit.cityIdx}`
                  : `w${hit.label}${hit.place.zone}${hit.place.lng}`
              }
              role="option"
              aria-selected={false}
              className="place-search__option"
              tabIndex={0}
              onClick={() => pick(hit)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') {
                  e.preventDefault();
                  pick(hit);
                }
              }}
              style={{ fontSize: fs(15) }}
            >
              <span>{hit.label}</span>
              {hit.kind === 'world' && (
                <span className="place-search__detail" style={{ fontSize: fs(12) }}>
                  {hit.detail}
                </span>
              )}
            </li>
          ))}
          {hits.length === 0 && (
            <li className="place-search__empty" role="presentation" style={{ fontSize: fs(13) }}>
              {world.state === 'loading'
                ? '正在载入海外城市…'
                : world.state === 'failed'
                  ? '海外城市列表载入失败，请检查网络后重试，或选择“手动输入经度与时区”'
                  : '没有找到该城市，可选择“手动输入经度与时区”'}
            </li>
          )}
        </ul>
      )}
    </div>
  );
}

/** Longitude and time zone typed in by hand. */
function ManualPlace({ state, dispatch }: PickerProps) {
  const [zones] = useState(timeZoneItems);
  return (
    <>
      <div className="paipan-form__row">
        <input
          className="paipan-text-field"
          type="text"
          inputMode="decimal"
          aria-label="经度"
          placeholder="经度，如 139.7"
          value={state.manualLng}
          onChange={(e) => dispatch({ type: 'manualLng', value: e.target.value })}
          style={{ fontSize: fs(15), flex: 1, minWidth: 0 }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <_DropdownField
            hint="时区"
            value={state.manualZone === '' ? null : state.manualZone}
            items={zones}
            onChange={(v) => dispatch({ type: 'manualZone', value: v ?? '' })}
          />
        </div>
      </div>
      <div className="place-search__detail" style={{ fontSize: fs(12) }}>
        东经为正、西经为负（如纽约 -74.0）；时区按出生地所在的 IANA 时区选择，夏令时自动判断
      </div>
    </>
  );
}

/** "出生地点": province and city pickers, the city search, and the typed-in place. */
export function BirthplacePicker({ state, dispatch }: PickerProps) {
  const abroad = state.province === abroadProvince;
  const manual = state.province === manualProvince;
  const farNote = farFromZoneNote(state);
  return (
    <>
      <div className="paipan-form__row">
        <div style={{ flex: 1, minWidth: 0 }}>
          <_DropdownField
            hint="省份"
            value={state.province === '' ? null : state.province}
            items={provinceItems}
            onChange={(v) => {
              if (v === null) return;
              // Choosing 海外城市 means a search is next: start fetching the list now.
              if (v === abroadProvince) loadWorldCities().catch(() => undefined);
              dispatch({ type: 'province', value: v });
            }}
          />
        </div>
        {!abroad && !manual && (
          <div style={{ flex: 1, minWidth: 0 }}>
            <_DropdownField
              hint="城市"
              value={state.cityIdx === null ? null : String(state.cityIdx)}
              items={cityItems(state.province)}
              onChange={(v) => dispatch({ type: 'city', value: v === null ? null : Number(v) })}
            />
          </div>
        )}
      </div>
      {manual ? (
        <ManualPlace state={state} dispatch={dispatch} />
      ) : (
        <PlaceSearch dispatch={dispatch} abroad={abroad} />
      )}
      {(abroad || manual) && state.place && (
        <div className="paipan-hint" role="status" style={{ fontSize: fs(13) }}>
          <span>
            已选：{state.place.label}
            {abroad && `（${state.place.zone}）`}
          </span>
        </div>
      )}
      {farNote && (
        <div className="paipan-hint" role="note" style={{ fontSize: fs(13) }}>
          {farNote}
        </div>
      )}
    </>
  );
}
