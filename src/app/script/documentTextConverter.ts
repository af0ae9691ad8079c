import { KEEP_SCRIPT_ATTRIBUTE } from '../../services/traditional/displayScript';

// Attributes that are read or shown to the user.
const shownAttributes = [
  'aria-label',
  'title',
  'placeholder',
  'alt',
  'aria-valuetext',
  'aria-description',
] as const;
const kept = `[${KEEP_SCRIPT_ATTRIBUTE}]`;
// A text field's content is the user's (its placeholder is not); scripts and styles are no text.
const keptText = `${kept}, script, style, textarea`;

interface Written {
  readonly original: string;
  readonly written: string;
}

/**
 * Converts every text node and shown attribute under `root` with `convert`, now and as the page changes (React
 * renders, sheets and toasts the toolkit adds), before the browser paints them; `stop` puts back what was
 * converted, `refresh` converts everything again from the page's own texts (after `convert` has changed). Text
 * the page writes again is converted again; what this converter wrote is left alone.
 */
export function convertDocumentText(
  root: Element,
  convert: (text: string) => string,
): { stop(): void; refresh(): void } {
  const texts = new WeakMap<Text, Written>();
  const attributes = new WeakMap<Element, Map<string, Written>>();

  const convertText = (node: Text) => {
    const value = node.nodeValue ?? '';
    if (texts.get(node)?.written === value || node.parentElement?.closest(keptText)) return;
    const shown = convert(value);
    if (shown === value) texts.delete(node);
    else {
      texts.set(node, { original: value, written: shown });
      node.nodeValue = shown;
    }
  };
  const convertAttribute = (element: Element, name: string) => {
    const value = element.getAttribute(name);
    const written = attributes.get(element);
    if (value === null || written?.get(name)?.written === value || element.closest(kept)) return;
    const shown = convert(value);
    if (shown === value) return;
    const map = written ?? new Map<string, Written>();
    map.set(name, { original: value, written: shown });
    attributes.set(element, map);
    element.setAttribute(name, shown);
  };
  const convertTree = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) return convertText(node as Text);
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    for (const name of shownAttributes) convertAttribute(element, name);
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    for (let next = walker.nextNode(); next !== null; next = walker.nextNode()) {
      if (next.nodeType === Node.TEXT_NODE) convertText(next as Text);
      else for (const name of shownAttributes) convertAttribute(next as Element, name);
    }
  };

  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'childList') record.addedNodes.forEach(convertTree);
      else if (record.type === 'characterData') convertText(record.target as Text);
      else if (record.attributeName) convertAttribute(record.target as Element, record.attributeName);
    }
    // What is left are the changes just written here.
    observer.takeRecords();
  });
  convertTree(root);
  observer.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: [...shownAttributes],
  });

  const restore = () => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    for (let next: Node | null = root; next !== null; next = walker.nextNode()) {
      if (next.nodeType === Node.TEXT_NODE) {
        const kept = texts.get(next as Text);
        if (kept && next.nodeValue === kept.written) next.nodeValue = kept.original;
        continue;
      }
      const element = next as Element;
      for (const [name, kept] of attributes.get(element) ?? [])
        if (element.getAttribute(name) === kept.written) element.setAttribute(name, kept.original);
    }
  };

  return {
    stop() {
      observer.disconnect();
      restore();
    },
    refresh() {
      restore();
      convertTree(root);
      observer.takeRecords();
    },
  };
}
