import { useLayoutEffect } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import zhTW from 'antd-mobile/es/locales/zh-TW';
import { fontScaleOption } from '../services/textScaleService';
import { APP_NAME } from '../services/appName';
import { RenderGuard, applyAppTheme, buildAppTheme, useTextScale } from '../theme';
import { MainPage } from './MainPage';
import { useDisplayLanguage } from '../pages/shared/useDisplayLanguage';
import './app.css';
import './print.css';

/**
 * The root: theme and text scale on the document root (so sheets and dialogs outside the app's
 * own tree follow them too), the toolkit's Chinese texts in the display language, and the main page.
 */
export function BaZiApp() {
  const scale = useTextScale();
  const factor = fontScaleOption(scale).factor;
  const traditional = useDisplayLanguage() === 'zh-Hant';

  useLayoutEffect(() => {
    document.title = APP_NAME;
    document.documentElement.lang = traditional ? 'zh-TW' : 'zh-CN';
    document.documentElement.dataset.fontScale = scale;
    applyAppTheme(document.documentElement, buildAppTheme(factor));
  }, [scale, factor, traditional]);

  return (
    <ConfigProvider locale={traditional ? zhTW : zhCN}>
      <RenderGuard>
        <MainPage />
      </RenderGuard>
    </ConfigProvider>
  );
}
