import { DisplayScript } from '../../../services/traditional/displayScript';

/**
 * Puts text on the clipboard in the display script; falls back to a hidden text field where the clipboard API is
 * refused.
 */
export async function copyText(text: string): Promise<void> {
  const value = DisplayScript.instance.text(text);
  try {
    await navigator.clipboard.writeText(value);
    return;
  } catch {
    // Older WebViews, or a page without clipboard permission.
  }
  const field = document.createElement('textarea');
  field.value = value;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  field.select();
  const copied = document.execCommand('copy');
  field.remove();
  if (!copied) throw new Error('浏览器不允许写入剪贴板');
}
