import { BrandPageHeader } from '../../theme/BrandPageHeader';
import { BrightnessIcon } from './icons';

/** The chart tab's banner: the brand title, the tab's motto and the settings button. */
export function PaipanHeader({ onOpenSettings }: { readonly onOpenSettings?: () => void }) {
  return (
    <BrandPageHeader
      home
      title="四柱八字"
      subtitle="观四柱之势，青五行之枢"
      icon={<BrightnessIcon size={26} />}
      onSettings={onOpenSettings}
    />
  );
}
