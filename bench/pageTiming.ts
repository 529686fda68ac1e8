// The timing helpers that the benches drawing in the browser define in the page: the time from a
// change to the frame that shows it, and the main thread's work in each frame of a scroll.

/** Page script defining window.drawTime(fn) and window.scrollFrames(box, frames, step, isHandled). */
export const PAGE_TIMING = `
  // Time from now to the frame that shows what fn drew.
  window.drawTime = async (fn) => {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const t0 = performance.now();
    fn();
    await new Promise((r) => requestAnimationFrame(() => { document.body.offsetHeight; setTimeout(r, 0); }));
    return performance.now() - t0;
  };
  // The main thread's work in each frame while the box scrolls by a step a frame; with isHandled the
  // box's scroll handlers run within the frame measured (a view that draws what scrolls into it).
  window.scrollFrames = async (box, frames, step, isHandled) => {
    box.scrollTop = 0;
    const times = [];
    for (let i = 0; i < frames; i++) {
      times.push(await new Promise((resolve) => requestAnimationFrame(() => {
        const t0 = performance.now();
        box.scrollTop += step;
        if (isHandled) box.dispatchEvent(new Event('scroll'));
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now() - t0);
        ch.port2.postMessage(0);
      })));
    }
    times.sort((a, b) => a - b);
    return { worst: times[times.length - 1], p95: times[Math.floor(times.length * 0.95)], median: times[Math.floor(times.length / 2)] };
  };
`;
