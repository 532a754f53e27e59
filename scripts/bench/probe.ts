// What the benchmark runs inside the page, before the app's own code. It is plain JavaScript in a
// string so that the page gets it exactly as written, with no helpers of the TypeScript runner.
//
// Times are read on the page's own clock (0 = navigation start) just after the frame that first
// paints the thing waited for, so the browser driver's round trips never count.

export interface PressTiming {
  /** The pointerdown of the press. */
  press: number;
  /** The frame in which the new rows were first visible. */
  rows: number;
  /** What the first row says, to tell which list was seen. */
  row: string;
}

interface BenchProbe {
  /** The frame in which Home's menu was first visible. */
  startup?: number;
  /** Set once the rows after the armed press are visible. */
  result?: PressTiming;
  /** Remembers the lists shown now, so that only new ones count, and waits for a press. */
  arm(): void;
  /** Marks the first visible row of the lists shown now with data-bench-target, and says whether one was found. */
  markFirstRow(): boolean;
}

declare global {
  interface Window {
    __bench: BenchProbe;
  }
}

/** The label of the button whose first visible frame ends start-up. */
export const STARTUP_LABEL = 'CONFERENCE SCHEDULE';

export const probeSource = String.raw`
(() => {
  const STARTUP_LABEL = ${JSON.stringify(STARTUP_LABEL)};
  const ROW_PARTS = '[role="button"],[role="link"],[role="text"],[data-testid],[dir="auto"],img';
  const probe = { startup: undefined, result: undefined };
  let dirty = true;
  let startupSeen = false;
  let armed = false;
  let pressAt;
  let before = new WeakSet();

  // The toolkit writes its styles as one-declaration classes; the scrolling ones mark the lists.
  let scrollSelector = '';
  let rulesSeen = 0;
  function scrollers() {
    let count = 0;
    const found = [];
    for (const sheet of Array.from(document.styleSheets)) {
      let rules;
      try { rules = sheet.cssRules; } catch (error) { continue; }
      count += rules.length;
      for (const rule of Array.from(rules)) {
        const style = rule.style;
        if (!style || !rule.selectorText) continue;
        const overflow = style.getPropertyValue('overflow-y') || style.getPropertyValue('overflow');
        if (overflow === 'auto' || overflow === 'scroll') found.push(rule.selectorText);
      }
    }
    if (count !== rulesSeen) {
      rulesSeen = count;
      scrollSelector = found.join(',');
    }
    return scrollSelector ? Array.from(document.querySelectorAll(scrollSelector)) : [];
  }

  function shown(element) {
    if (element.closest('[inert]')) return false;
    if (!element.checkVisibility({ visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
      box.top < innerHeight && box.left < innerWidth;
  }

  function shownLists() {
    return scrollers().filter(shown);
  }

  function firstRow(list) {
    for (const part of Array.from(list.querySelectorAll(ROW_PARTS))) {
      if (shown(part)) return part;
    }
    return undefined;
  }

  // A frame is asked for only after a change, so an idle page stays idle.
  let scheduled = false;
  function schedule() {
    dirty = true;
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(onFrame);
  }

  // Work that an input event starts may run inside the very frame that shows it, so the frame's
  // start is too early: the time taken is the end of that frame, once it has been painted.
  function afterPaint(record) {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => record(performance.now());
    channel.port2.postMessage(0);
  }

  function onFrame() {
    scheduled = false;
    if (!dirty) return;
    dirty = false;
    if (probe.startup === undefined && !startupSeen) {
      const menu = document.querySelector('[aria-label="' + STARTUP_LABEL + '"]');
      if (menu && shown(menu)) {
        startupSeen = true;
        afterPaint((time) => { probe.startup = time; });
      }
    }
    if (armed && pressAt !== undefined) {
      for (const list of shownLists()) {
        const row = before.has(list) ? undefined : firstRow(list);
        if (row === undefined) continue;
        const text = (row.getAttribute('aria-label') || row.textContent || row.tagName).slice(0, 60);
        const press = pressAt;
        armed = false;
        afterPaint((time) => { probe.result = { press, rows: time, row: text }; });
        break;
      }
    }
  }

  probe.arm = () => {
    before = new WeakSet(shownLists());
    probe.result = undefined;
    pressAt = undefined;
    armed = true;
    schedule();
  };

  probe.markFirstRow = () => {
    for (const old of Array.from(document.querySelectorAll('[data-bench-target]'))) {
      old.removeAttribute('data-bench-target');
    }
    for (const list of shownLists()) {
      const row = firstRow(list);
      const target = row && row.closest('[role="button"],[role="link"]');
      if (target) {
        target.setAttribute('data-bench-target', '');
        return true;
      }
    }
    return false;
  };

  addEventListener('pointerdown', (event) => {
    if (armed && pressAt === undefined) pressAt = event.timeStamp;
  }, true);

  new MutationObserver(schedule).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'inert'],
  });
  addEventListener('resize', schedule);
  schedule();
  window.__bench = probe;
})();
`;
