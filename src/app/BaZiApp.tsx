import { useLayoutEffect } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { fontScaleOption } from '../services/textScaleService';
import { APP_NAME } from '../services/appName';
import { RenderGuard, applyAppTheme, buildAppTheme, useTextScale } from '../theme';
import { MainPage } from './MainPage';
import './app.css';
import './print.css';

/**
 * The root: theme and text scale on the document root (so sheets and dialogs outside the app's
 * own tree follow them too), the toolkit's Chinese texts, and the main page.
 */
export function BaZiApp() {
  const scale = useTextScale();
  const factor = fontScaleOption(scale).factor;

  useLayoutEffect(() => {
    document.title = APP_NAME;
    document.documentElement.lang = 'zh-CN';
    document.documentElement.dataset.fontScale = scale;
    applyAppTheme(document.documentElement, buildAppTheme(factor));
  }, [scale, factor]);

  return (
    <ConfigProvider locale={zhCN}>
      <RenderGuard>
        <MainPage />
      </RenderGuard>
    </ConfigProvider>
  );
}
