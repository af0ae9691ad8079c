// The start screen written into the page at build time: the chart tab's header and the bottom bar as
// the app draws them, and the theme for each text size, so that the header is painted as soon as the
// page is parsed rather than after the app's code has run. The app replaces it on its first render.
import { renderToStaticMarkup } from 'react-dom/server';
import { PaipanHeader } from '../pages/paipan/PaipanHeader';
import { fontScaleKey, fontScales } from '../services/textScaleService';
import { buildAppTheme } from '../theme/appTheme';
import { InkScaffold } from '../theme/InkScaffold';
import { BottomNav } from './BottomNav';

/** What the build writes into the start page. */
export interface StartShell {
  /** Goes inside the root element: hidden from assistive technology and inert, it only shows. */
  readonly markup: string;
  /** The theme's custom properties, per text size (the root's `data-font-scale`). */
  readonly themeCss: string;
  /** Runs before the first paint: sets the stored text size on the root. */
  readonly script: string;
}

const declarations = (vars: ReadonlyArray<readonly [string, string]>) =>
  vars.map(([name, value]) => `${name}:${value}`).join(';');

/** The theme of the standard size on the root, and for each other size what differs from it. */
function themeCss(): string {
  const standard = buildAppTheme(1);
  const rules = [`:root{${declarations(Object.entries(standard))}}`];
  for (const { scale, factor } of fontScales) {
    const differing = Object.entries(buildAppTheme(factor)).filter(
      ([name, value]) => standard[name as `--${string}`] !== value,
    );
    if (differing.length) rules.push(`:root[data-font-scale='${scale}']{${declarations(differing)}}`);
  }
  return rules.join('\n');
}

/** The start screen: what the first render of the app shows before its form, header and bar. */
export function renderStartShell(): StartShell {
  const screen = renderToStaticMarkup(
    <InkScaffold>
      <div className="main-page">
        <div className="main-page__panel" data-active="true">
          <main className="paipan-column">
            <PaipanHeader onOpenSettings={() => {}} />
          </main>
        </div>
      </div>
      <BottomNav selected={0} onSelect={() => {}} />
    </InkScaffold>,
  );
  return {
    markup: `<div class="start-shell" aria-hidden="true" inert>${screen}</div>`,
    themeCss: themeCss(),
    script: `try{var s=localStorage.getItem(${JSON.stringify(fontScaleKey)});if(s)document.documentElement.dataset.fontScale=s}catch(e){}`,
  };
}
