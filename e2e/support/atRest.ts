import type { Page } from '@playwright/test';

/** Frames in a row without movement after which the page counts as at rest. */
const stillFrames = 3;

/**
 * Waits until nothing on the page moves for a few frames in a row: no CSS animation or transition
 * runs, no element's style or class changes (the toolkit's springs write one each frame) and no
 * scroller moves. Waits on the page itself, so a slow machine only makes it take longer.
 */
export async function untilAtRest(page: Page): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        let lastScroll = '';
        const observer = new MutationObserver(() => {
          quiet = 0;
        });
        observer.observe(document.body, {
          attributes: true,
          attributeFilter: ['style', 'class'],
          subtree: true,
        });
        // A scroll changes no attribute: the scroll positions of the scrollers are compared instead.
        const scrolls = () =>
          [...document.querySelectorAll<HTMLElement>('[id^="main-tab-panel-"], [role="dialog"]')]
            .map((el) => el.scrollTop)
            .concat(document.scrollingElement?.scrollTop ?? 0)
            .join(',');
        const frame = () => {
          const scroll = scrolls();
          const moving =
            scroll !== lastScroll || document.getAnimations().some((a) => a.playState === 'running');
          lastScroll = scroll;
          quiet = moving ? 0 : quiet + 1;
          if (quiet < frames) {
            requestAnimationFrame(frame);
            return;
          }
          observer.disconnect();
          resolve();
        };
        requestAnimationFrame(frame);
      }),
    stillFrames,
  );
}
