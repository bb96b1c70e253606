// Installed in the page before any of its scripts: counts React commits (through the DevTools hook React
// looks for), keeps long tasks, and lets the bench time "a text is visible" from inside the page's own frames.
// A string, not a function: tsx would wrap a function's inner functions in helpers the page lacks.
export const PROBE = `
(() => {
  const probe = { commits: 0, longTasks: [], frames: [] };
  window.__probe = probe;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot() { probe.commits++; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const visible = (text) => {
    const found = document.evaluate('//*[text()=' + JSON.stringify(text) + ']', document, null, 9, null)
      .singleNodeValue;
    if (!found) return false;
    const box = found.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const visibleSelector = (selector) => {
    for (const el of document.querySelectorAll(selector)) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.left < innerWidth && box.right > 0) return true;
    }
    return false;
  };
  // Resolves with performance.now() of the first frame in which the text (or selector) shows.
  probe.whenVisible = (text, selector) => new Promise((resolve) => {
    const look = () => (selector ? visibleSelector(selector) : visible(text)) ? resolve(performance.now()) : requestAnimationFrame(look);
    look();
  });
  // Frames seen by requestAnimationFrame from now until stop(); a gap of n frame times counts n - 1 dropped.
  probe.countFrames = () => {
    const times = [];
    let on = true;
    const tick = (t) => { times.push(t); if (on) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
    return { stop() { on = false; return times; } };
  };
  probe.lastPointerDown = 0;
  addEventListener('pointerdown', () => { probe.lastPointerDown = performance.now(); }, true);
})();
`;
