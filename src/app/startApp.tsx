// The start-up sequence: the stored settings are read, then the app is drawn over the start screen.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { BaZiApp } from './BaZiApp';
import { preloadHistoryScreen } from './MainPage';
import { installErrorHandlers, reportRootError } from './errorHandlers';
import { ensureDeviceId, loadDeviceId } from '../services/deviceId';
import { ChartSettingsService } from '../services/chartSettingsService';
import { TextScaleService } from '../services/textScaleService';
import { CastAnimationSetting } from '../services/castAnimationSetting';
import { LastEntryStore } from '../services/lastEntry';
import { whenIdle } from '../pages/shared/deferredComponent';
import { DisplayLanguageSetting } from '../services/displayLanguage';
import { DisplayLanguageView } from './script/displayLanguageView';
import { logError } from '../theme';

// antd-mobile renders Toast, Dialog and Popup roots itself; on React 19 it must be given createRoot.
unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => {
    root.unmount();
  };
});

installErrorHandlers();

async function start(): Promise<void> {
  const [, , storedId] = await Promise.all([
    TextScaleService.instance.load(),
    ChartSettingsService.instance.load(),
    loadDeviceId(),
    LastEntryStore.instance.load(),
    CastAnimationSetting.instance.load(),
    startDisplayLanguage(),
  ]);
  if (!storedId) await ensureDeviceId();
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root element');
  createRoot(container, {
    onCaughtError: reportRootError,
    onUncaughtError: reportRootError,
    onRecoverableError: reportRootError,
  }).render(
    <StrictMode>
      <BaZiApp />
    </StrictMode>,
  );
  // Fetched while the first screen renders, so that the history tab can be built before a first tap.
  preloadHistoryScreen().catch(() => {});
  // The AI reading is reached only from a cast chart's cards: its code (which brings the luck-cycle and
  // pattern calculations for the summary it sends) is fetched once the first screen is up.
  whenIdle(() => void setUpAiReading());
}

/** Reads the display language (picked from the browser's on a first start) and has the page follow it. */
async function startDisplayLanguage(): Promise<void> {
  const setting = DisplayLanguageSetting.instance;
  await setting.load(navigator.languages ?? [navigator.language]);
  // Should the conversion data fail to load, the page stays in Simplified and the failure goes to the debug log.
  const show = () =>
    DisplayLanguageView.instance.show(setting.value).catch((error: unknown) => logError(error));
  setting.subscribe(() => void show());
  // The first screen waits for the conversion data, so a reader of Traditional never sees Simplified first.
  await show();
}

async function setUpAiReading(): Promise<void> {
  const [{ AiInterpretationService }, { ApiClient }] = await Promise.all([
    import('../services/aiInterpretationService'),
    import('../services/apiClient'),
  ]);
  AiInterpretationService.instance.init(new ApiClient({ isOnline: () => navigator.onLine }));
}

void start();
